// What the order and payment endpoints refuse with, in one place: the texts users read.
export const ORDER_ERRORS = {
  noUser: '用户不存在',
  noOrder: '订单不存在',
  paidAlready: '订单已支付，请勿重复支付',
  weChatClosed: '微信支付暂未开通',
  weChatNotPayable: '该订单不支持微信支付',
  aliPayClosed: '支付宝支付暂未开通',
  aliPayNotPayable: '该订单不支持支付宝支付',
  badChannel: '支付渠道有误',
  badSignature: '签名校验失败',
} as const;
