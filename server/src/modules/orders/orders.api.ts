import { answerOf, declare } from '../../http/declare.ts';
import { fail } from '../../http/envelope.ts';
import { f, type Field } from '../../http/fields.ts';
import { ORDER_ERRORS } from './errors.ts';
import type { confirmPayment } from './orders.service.ts';
import type { aliOrderString, weChatPayText } from './sandbox-pay.ts';

/** The platform an order is placed from: 'ios' or anything else (android). */
export const osField = f.text({ max: 16 });

/** The order to pay, by the number its creation answered. */
export const orderNoField = f.requiredText({ label: '订单号', max: 64 });

const NOTIFYING = ['wxpay', 'alipay'] as const;
type Notifying = (typeof NOTIFYING)[number];
const channelText = f.requiredText({ label: '支付渠道', max: 16 });

/** The channel a payment notification comes from: one whose signed fields the sandbox issues. */
const notifyingChannel: Field<Notifying, Notifying> = {
  read: (p, n) => {
    const v = channelText.read(p, n);
    if (!(NOTIFYING as readonly string[]).includes(v)) fail(ORDER_ERRORS.badChannel);
    return v as Notifying;
  },
};

/**
 * The Alipay order string a notification may carry instead of its fields one by one. Only the
 * Alipay path reads it, once the order is known, so it is no declared field.
 */
export const aliOrderInfo = f.text({ max: 8000 });

/** The app names the WeChat Pay kind (`type` 1, in-app) with every request; there is one kind. */
export const weChatPay = declare(
  'GET',
  '/api/pay/weChatPay',
  { orderNo: orderNoField, type: f.unread<1>() },
  answerOf<typeof weChatPayText>(),
);

export const aliPay = declare('GET', '/api/pay/aliPay', { orderNo: orderNoField }, answerOf<typeof aliOrderString>());

/** Stands in for the providers' payment notifications; the rest of what they post is signed and read as sent. */
export const payNotification = declare(
  'POST',
  '/sandbox/pay/notify',
  { orderNo: orderNoField, channel: notifyingChannel },
  answerOf<typeof confirmPayment>(),
);
