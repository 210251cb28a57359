// What the marriage endpoints refuse with, in one place: the texts users read.
export const MARRIAGE_ERRORS = {
  badRecord: '八字信息格式有误',
  noRecords: '请填写双方的八字信息',
  notTwoRecords: '请填写男女双方的八字信息',
  wrongOrder: '请按男方在前、女方在后填写八字信息',
  alreadyBought: '您已购买这两人的八字合婚',
  /** A refusal of one partner's record, naming the partner ("男方：…"). */
  ofPartner: (partner: '男方' | '女方', refusal: string) => `${partner}：${refusal}`,
} as const;
