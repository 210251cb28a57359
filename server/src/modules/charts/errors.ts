// What the chart endpoints refuse with, in one place: the texts users read.
export const CHART_ERRORS = {
  notOwnRecord: '该八字记录不存在或不属于当前账号',
  noRecordChosen: '请选择要删除的记录',
  tooManyRecords: (max: number) => `一次最多删除${max}条记录`,
  badRecordId: '记录编号有误',
} as const;
