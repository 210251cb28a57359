import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { requiredText, text, type Params } from '../../http/params.ts';
import { legacyEndpoint as endpoint } from '../../http/route.ts';
import { assertPayable, findOrder, markPaid, orderOf } from './orders.service.ts';
import { ALI_FIELDS, WX_FIELDS, aliOrderString, parseOrderString, verifyNotification, weChatParams } from './sandbox-pay.ts';

const orderNoOf = (p: Params) => requiredText(p, 'orderNo', { label: '订单号', max: 64 });

/** What the sandbox cashier posts: the signed fields the channel was given, one by one. */
function receivedFields(p: Params, names: readonly string[]): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const n of [...names, 'sign']) {
    const v = p[n];
    out[n] = typeof v === 'string' ? v : undefined;
  }
  return out;
}

export function orderRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, config, orderKinds } = deps;

  endpoint(app, deps, 'GET', '/api/pay/weChatPay', async ({ p, user }) => {
    if (!config.sandbox) fail('微信支付暂未开通');
    const order = await orderOf(db, user, orderNoOf(p));
    await assertPayable(db, orderKinds, order);
    if (order.amountFen == null) fail('该订单不支持微信支付');
    // `data` is a JSON text that the payment sheet parses again.
    return JSON.stringify(weChatParams(config.sandboxPayKey, order));
  });

  endpoint(app, deps, 'GET', '/api/pay/aliPay', async ({ p, user }) => {
    if (!config.sandbox) fail('支付宝支付暂未开通');
    const order = await orderOf(db, user, orderNoOf(p));
    await assertPayable(db, orderKinds, order);
    if (order.amountFen == null) fail('该订单不支持支付宝支付');
    return aliOrderString(config.sandboxPayKey, order);
  });

  if (!config.sandbox) return;

  // Stands in for the providers' payment notifications: no session, the signature is the proof.
  endpoint(
    app,
    deps,
    'POST',
    '/sandbox/pay/notify',
    async ({ p }) => {
      const orderNo = orderNoOf(p);
      const channel = requiredText(p, 'channel', { label: '支付渠道', max: 16 });
      if (channel !== 'wxpay' && channel !== 'alipay') fail('支付渠道有误');
      const order = await findOrder(db, orderNo);
      if (!order) fail('订单不存在');
      let fields: Record<string, string | undefined>;
      if (channel === 'wxpay') fields = receivedFields(p, WX_FIELDS);
      else {
        const orderInfo = text(p, 'orderInfo', { max: 8000 });
        fields = orderInfo ? parseOrderString(orderInfo) : receivedFields(p, ALI_FIELDS);
      }
      if (!verifyNotification(config.sandboxPayKey, order, channel, fields)) fail('签名校验失败');
      const result = await markPaid(db, orderKinds, orderNo, channel);
      // A repeated notification of the same payment is answered alike; another channel's is refused.
      if (!result || (!result.newlyPaid && result.order.channel !== channel)) fail('订单已支付，请勿重复支付');
      return { orderNo, status: 1 };
    },
    { auth: false },
  );
}
