// What the classics endpoints refuse with, in one place: the texts users read.
export const CLASSIC_ERRORS = {
  noLabel: '标签不存在',
  noEntry: '案例不存在',
  notBought: '请先购买该案例',
  freeEntry: '该案例可免费查看',
  alreadyBought: '您已购买该案例',
  noOrder: '订单不存在',
} as const;
