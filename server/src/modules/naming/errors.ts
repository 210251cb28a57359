// What the naming endpoints refuse with, in one place: the texts users read.
export const NAMING_ERRORS = {
  noLength: '请选择单字名或双字名',
  badFamilyName: '姓氏应为一到两个汉字',
  alreadyBought: '您已购买该起名结果',
} as const;
