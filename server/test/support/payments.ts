// Payments fired at once at a running service, as the tests and the payments bench load it.
import type { Envelope, Workers } from './workers.ts';

export type PayPath = 'points' | 'coin' | 'wxpay' | 'alipay';

/**
 * Readies one payment of an order: a balance payment is ready at once; a money payment fetches the
 * channel's signed fields now, and `pay` reports them as the channel's notification.
 */
export async function preparePayment(w: Workers, token: string, orderNo: string, path: PayPath): Promise<() => Promise<Envelope>> {
  if (path === 'points') return () => w.call('POST', '/api/bao-dian/payOrderByPoint', token, { orderNo });
  if (path === 'coin') return () => w.call('GET', '/api/pay/coinPay', token, { orderNo });
  if (path === 'wxpay') {
    const wx = JSON.parse((await w.call('GET', '/api/pay/weChatPay', token, { orderNo, type: 1 })).data) as Record<string, string>;
    return () => w.call('POST', '/sandbox/pay/notify', '', { orderNo, channel: 'wxpay', ...wx });
  }
  const orderInfo = String((await w.call('GET', '/api/pay/aliPay', token, { orderNo, type: 2 })).data);
  return () => w.call('POST', '/sandbox/pay/notify', '', { orderNo, channel: 'alipay', orderInfo });
}

export const BUSY = '服务繁忙，请稍后再试';

async function topUpOrder(w: Workers, token: string): Promise<string> {
  const tiers = (await w.call('GET', '/api/rechargeorder/getRechargePointList', '')).data.list as { id: number }[];
  const o = await w.call('POST', '/api/rechargeorder/insertOrder', token, { rechargePointId: tiers[0]!.id, os: 'android' });
  if (o.code !== 0) throw new Error(o.msg);
  return o.data.code as string;
}

export interface Burst {
  answers: Envelope[];
  ms: number;
}

async function fire(pays: (() => Promise<Envelope>)[]): Promise<Burst> {
  const start = performance.now();
  const answers = await Promise.all(pays.map((pay) => pay()));
  return { answers, ms: performance.now() - start };
}

/** `users` users each paying three orders of their own at once: by 澜贝, WeChat and Alipay. */
export async function ownOrdersAtOnce(w: Workers, users: number): Promise<Burst> {
  const pays: (() => Promise<Envelope>)[] = [];
  for (let i = 0; i < users; i++) {
    const u = await w.newUser({ user_coin: 10_000 });
    for (const path of ['coin', 'wxpay', 'alipay'] as const)
      pays.push(await preparePayment(w, u.token, await topUpOrder(w, u.token), path));
  }
  return fire(pays);
}

/** `orders` orders, each paid by 澜贝 and by a WeChat notification at the same moment. */
export async function coinAndNotificationAtOnce(w: Workers, orders: number): Promise<Burst> {
  const pays: (() => Promise<Envelope>)[] = [];
  for (let i = 0; i < orders; i++) {
    const u = await w.newUser({ user_coin: 10_000 });
    const orderNo = await topUpOrder(w, u.token);
    pays.push(await preparePayment(w, u.token, orderNo, 'coin'), await preparePayment(w, u.token, orderNo, 'wxpay'));
  }
  return fire(pays);
}

/** One user's `orders` orders of one classic entry, paid at once by points, 澜贝, WeChat and Alipay in turn. */
export async function oneEntryManyOrders(w: Workers, entryId: number, orders: number): Promise<Burst & { userId: number }> {
  const u = await w.newUser({ user_coin: 100_000, user_points: 1_000_000 });
  const paths: PayPath[] = ['points', 'coin', 'wxpay', 'alipay'];
  const pays: (() => Promise<Envelope>)[] = [];
  for (let i = 0; i < orders; i++) {
    const o = await w.call('POST', '/api/bao-dian/saveOrder', u.token, { baoDianId: entryId, os: 'ios' });
    if (o.code !== 0) throw new Error(o.msg);
    pays.push(await preparePayment(w, u.token, o.data.code, paths[i % paths.length]!));
  }
  return { ...(await fire(pays)), userId: u.id };
}

/**
 * `users` users each closing their account while one of their orders is paid: a top-up settled by
 * the channel's notification, or a reading (whose item the closing erases) paid with 澜贝.
 */
export async function closingWhilePaid(w: Workers, users: number): Promise<Burst> {
  const acts: (() => Promise<Envelope>)[] = [];
  for (let i = 0; i < users; i++) {
    const u = await w.newUser({ user_coin: 10_000 });
    const orderNo = i % 2 ? await analysisOrder(w, u.token, i) : await topUpOrder(w, u.token);
    acts.push(await preparePayment(w, u.token, orderNo, i % 2 ? 'coin' : 'wxpay'), () => w.call('GET', '/api/cancellation', u.token));
  }
  return fire(acts);
}

async function analysisOrder(w: Workers, token: string, i: number): Promise<string> {
  const birth = { inputTime: `1990-05-${String(1 + (i % 28)).padStart(2, '0')} 08:30`, sex: i % 2, name: `林${i}` };
  const o = await w.call('POST', '/api/bazi-jiexi/insertJieXiOrder', token, { ...birth, os: 'ios' });
  if (o.code !== 0) throw new Error(o.msg);
  return o.data.code as string;
}
