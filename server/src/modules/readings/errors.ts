// What the reading endpoints refuse with, in one place: the texts users read.
export const READING_ERRORS = {
  noPrice: '该服务暂未定价',
  sampleIsFree: '该实例分析可免费查看',
  alreadyBought: '您已购买该命盘的八字解析',
} as const;
