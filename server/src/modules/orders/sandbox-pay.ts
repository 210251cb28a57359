import { randomBytes } from 'node:crypto';
import { formatDateTime } from '../../time/china.ts';
import { yuanText } from './money.ts';
import type { Order } from './registry.ts';
import { canonical, hmac, sameText, signFields, verifyFields } from './signing.ts';

// Sandbox merchant identities: public identifiers, not secrets.
const WX_APP_ID = 'wxsandbox00000000';
const WX_PARTNER_ID = '1900000000';
const ALI_APP_ID = '2021000000000000';

export const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;
export const ALI_FIELDS = ['app_id', 'biz_content', 'charset', 'method', 'sign_type', 'timestamp', 'version'] as const;

/** Bound to the order number and amount, so signed fields of one order cannot pay another. */
function prepayIdFor(key: string, order: Pick<Order, 'orderNo' | 'amountFen'>): string {
  return `wx${hmac(key, `prepay|${order.orderNo}|${order.amountFen}`).toString('hex').slice(0, 30)}`;
}

/** The WeChat app-payment fields for an order, signed with the sandbox key. */
export function weChatParams(key: string, order: Order, now = Date.now()): Record<string, string> {
  const fields: Record<string, string> = {
    appid: WX_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WX_PARTNER_ID,
    prepayid: prepayIdFor(key, order),
    timestamp: String(Math.floor(now / 1000)),
  };
  return { ...fields, sign: signFields(key, fields) };
}

/** The WeChat Pay answer: the signed fields as a JSON text, which the payment sheet parses again. */
export function weChatPayText(key: string, order: Order, now = Date.now()): string {
  return JSON.stringify(weChatParams(key, order, now));
}

/** The Alipay app-payment order string: url-encoded fields sorted by name, the signature last. */
export function aliOrderString(key: string, order: Order, now = Date.now()): string {
  const fields: Record<string, string> = {
    app_id: ALI_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.orderNo,
      total_amount: yuanText(order.amountFen ?? 0),
      subject: order.title,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: formatDateTime(now),
    version: '1.0',
  };
  const sign = hmac(key, canonical(fields)).toString('base64');
  const encoded = Object.entries(fields)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${encoded}&sign=${encodeURIComponent(sign)}`;
}

function pickFields<N extends string>(source: Record<string, string | undefined>, names: readonly N[]): Record<N, string> | undefined {
  const out = {} as Record<N, string>;
  for (const n of names) {
    const v = source[n];
    if (v === undefined) return undefined;
    out[n] = v;
  }
  return out;
}

/** Whether signed fields that a channel received were issued by this service for this order. */
export function verifyNotification(
  key: string,
  order: Order,
  channel: 'wxpay' | 'alipay',
  received: Record<string, string | undefined>,
): boolean {
  const sign = received.sign;
  if (!sign) return false;
  if (channel === 'wxpay') {
    const fields = pickFields(received, WX_FIELDS);
    return !!fields && verifyFields(key, fields, sign) && sameText(fields.prepayid, prepayIdFor(key, order));
  }
  const fields = pickFields(received, ALI_FIELDS);
  if (!fields) return false;
  if (!sameText(hmac(key, canonical(fields)).toString('base64'), sign)) return false;
  try {
    const biz = JSON.parse(fields.biz_content) as { out_trade_no?: unknown; total_amount?: unknown };
    return biz.out_trade_no === order.orderNo && biz.total_amount === yuanText(order.amountFen ?? 0);
  } catch {
    return false;
  }
}

/** The fields of an Alipay order string, decoded. */
export function parseOrderString(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split('&')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    try {
      out[part.slice(0, i)] = decodeURIComponent(part.slice(i + 1));
    } catch {
      // A malformed escape leaves the field out; the signature check then fails.
    }
  }
  return out;
}
