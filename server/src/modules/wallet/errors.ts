// What the wallet endpoints refuse with, in one place: the texts users read.
export const WALLET_ERRORS = {
  inAppClosed: '应用内购买暂未开通',
  noTier: '充值套餐不存在',
  noProduct: '商品不存在',
  badReceipt: '购买凭证无效',
  otherAccountReceipt: '购买凭证与当前账号不符',
  coinShort: '澜贝余额不足',
  pointsShort: '积分不足',
  coinNotPayable: '该订单不支持澜贝支付',
  pointsNotPayable: '该订单不支持积分支付',
} as const;
