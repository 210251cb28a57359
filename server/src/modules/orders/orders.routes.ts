import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { endpoint, type Ctx } from '../../http/route.ts';
import { aliOrderInfo, aliPay, payNotification, weChatPay } from './orders.api.ts';
import { ORDER_ERRORS } from './errors.ts';
import { assertPayable, confirmPayment, findOrder, orderOf } from './orders.service.ts';
import { ALI_FIELDS, WX_FIELDS, aliOrderString, parseOrderString, verifyNotification, weChatPayText } from './sandbox-pay.ts';

/** What the sandbox cashier posts: the signed fields the channel was given, one by one, as sent. */
function receivedFields(raw: Ctx['raw'], names: readonly string[]): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const n of [...names, 'sign']) {
    const v = raw[n];
    out[n] = typeof v === 'string' ? v : undefined;
  }
  return out;
}

export function orderRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, config, orderKinds } = deps;

  if (!config.sandbox) {
    // No channel is open: said before anything the caller sent is read.
    endpoint(app, deps, { ...weChatPay, fields: {} }, () => fail(ORDER_ERRORS.weChatClosed));
    endpoint(app, deps, { ...aliPay, fields: {} }, () => fail(ORDER_ERRORS.aliPayClosed));
    return;
  }

  endpoint(app, deps, weChatPay, async ({ p, user }) => {
    const order = await orderOf(db, user, p.orderNo);
    await assertPayable(db, orderKinds, order);
    if (order.amountFen == null) fail(ORDER_ERRORS.weChatNotPayable);
    return weChatPayText(config.sandboxPayKey, order);
  });

  endpoint(app, deps, aliPay, async ({ p, user }) => {
    const order = await orderOf(db, user, p.orderNo);
    await assertPayable(db, orderKinds, order);
    if (order.amountFen == null) fail(ORDER_ERRORS.aliPayNotPayable);
    return aliOrderString(config.sandboxPayKey, order);
  });

  // No session: the signature is the proof.
  endpoint(
    app,
    deps,
    payNotification,
    async ({ p: { orderNo, channel }, raw }) => {
      const order = await findOrder(db, orderNo);
      if (!order) fail(ORDER_ERRORS.noOrder);
      let fields: Record<string, string | undefined>;
      if (channel === 'wxpay') fields = receivedFields(raw, WX_FIELDS);
      else {
        const orderInfo = aliOrderInfo.read(raw, 'orderInfo');
        fields = orderInfo ? parseOrderString(orderInfo) : receivedFields(raw, ALI_FIELDS);
      }
      if (!verifyNotification(config.sandboxPayKey, order, channel, fields)) fail(ORDER_ERRORS.badSignature);
      return confirmPayment(db, orderKinds, orderNo, channel);
    },
    { auth: false },
  );
}
