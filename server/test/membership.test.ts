/*
 * Checks how membership is shown, bought and extended. One group feeds rows straight to
 * `membershipView` with a fixed clock; the other runs on an app built per dialect. There a
 * purchase goes from inserting an order, to fetching payment parameters, to posting them back as a
 * sandbox notification, after which the user's row is read from the database. Tests of a dialect
 * share the app and its plan list, so those that buy something create their own user to keep end
 * dates apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { membershipView } from '../src/modules/membership/index.ts';
import { addMonths, formatDate } from '../src/time/china.ts';
import { dialects } from './support/app.ts';
import { newUser, request as call } from './support/users.ts';

const KEY = 'membership-test-key';
const DAY = 86400000;

/**
 * Reads the stored columns rather than an endpoint's answer, so the exact end time in milliseconds
 * can be compared; it throws if the user row is missing.
 */
async function membership(built: BuiltApp, id: number) {
  return built.deps.db.selectFrom('users').select(['vip_name', 'vip_end_at']).where('id', '=', id).executeTakeFirstOrThrow();
}

/** Pays an order the way the cashier dialog does, through the WeChat sandbox. */
async function payByWeChat(built: BuiltApp, token: string, orderNo: string) {
  // `data` is itself a JSON text, so it is parsed and its signed fields are spread unchanged into
  // the notification, which needs no token. An order already paid is refused here, so call this
  // once per order.
  const wx = JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', token, { orderNo, type: 1 })).data);
  return call(built, 'POST', '/sandbox/pay/notify', null, { orderNo, channel: 'wxpay', ...wx });
}

describe('membership fields of the user record', () => {
  const now = Date.parse('2024-06-01T12:00:00+08:00');
  // The end moment is exclusive: with `vip_end_at` equal to `now` the user is no longer a member.
  // A lapsed row loses its plan name in the view but keeps its end date.
  it.each([
    ['never a member', { vip_name: '', vip_end_at: null }, { isVip: 0, vipName: '', vipEndDate: '' }],
    ['a running membership', { vip_name: '年度会员', vip_end_at: now + DAY }, { isVip: 1, vipName: '年度会员', vipEndDate: '2024-06-02' }],
    ['a lapsed membership', { vip_name: '月度会员', vip_end_at: now - DAY }, { isVip: 0, vipName: '', vipEndDate: '2024-05-31' }],
    ['one ending this very moment', { vip_name: '月度会员', vip_end_at: now }, { isVip: 0, vipName: '', vipEndDate: '2024-06-01' }],
  ])('%s', (_what, row, view) => {
    expect(membershipView(row, now)).toEqual(view);
  });
});

describe.each(dialects)('membership on $name', (d) => {
  let built: BuiltApp;
  let plans: { id: number; vipName: string; vipPrice: number; months: number }[];
  // Plans are found by name because their ids come from the server's list; a name that is not
  // listed fails on `.id` with a TypeError.
  const plan = (name: string) => plans.find((p) => p.vipName === name)!;
  beforeAll(async () => {
    built = await d.build({ config: { sandbox: true, sandboxPayKey: KEY } });
    plans = (await call(built, 'GET', '/api/viporder/getVipList', null)).data.list;
  });
  afterAll(() => built?.app.close());

  it('lists the plans on sale with their prices and the benefits picture', async () => {
    const res = await call(built, 'GET', '/api/viporder/getVipList', null);
    expect(res.data.list).toMatchObject([
      { vipName: '月度会员', vipPrice: 198, productId: 'vip_198' },
      { vipName: '年度会员', vipPrice: 1398, productId: 'vip_1398' },
      { vipName: '终身会员', vipPrice: 4998, productId: 'vip_4998' },
    ]);
    expect(res.data.vipExplain).toMatch(/^data:image\/svg\+xml/);
  });

  it('sells a plan by order and payment, counting from now for a user without membership', async () => {
    const u = await newUser(built);
    // Taken before the order so the end date can be bracketed: payment happens between `before`
    // and the later `Date.now()`, so the result must lie between one month from either.
    const before = Date.now();
    const order = await call(built, 'POST', '/api/viporder/insertOrder', u.token, { vipId: plan('月度会员').id });
    expect(order).toMatchObject({ code: 0, data: { price: 198, title: '开通月度会员' } });
    expect((await payByWeChat(built, u.token, order.data.code)).code).toBe(0);
    const m = await membership(built, u.id);
    expect(m.vip_name).toBe('月度会员');
    expect(m.vip_end_at!).toBeGreaterThanOrEqual(addMonths(before, 1));
    expect(m.vip_end_at!).toBeLessThanOrEqual(addMonths(Date.now(), 1));
    // Paying the same order again extends nothing.
    expect((await call(built, 'GET', '/api/pay/weChatPay', u.token, { orderNo: order.data.code, type: 1 })).msg).toBe(
      '订单已支付，请勿重复支付',
    );
    expect((await membership(built, u.id)).vip_end_at).toBe(m.vip_end_at);
  });

  it('extends a running membership from its end date and a lapsed one from now', async () => {
    const now = Date.now();
    // With 40 days left, the twelve months are added to the stored end date; with 40 days gone,
    // they are added to the present.
    for (const [what, endAt, expectedFrom] of [
      ['running', now + 40 * DAY, now + 40 * DAY],
      ['lapsed', now - 40 * DAY, now],
    ] as const) {
      const u = await newUser(built, { vip_name: '月度会员', vip_end_at: endAt });
      const orderNo = (await call(built, 'POST', '/api/viporder/insertOrder', u.token, { vipId: plan('年度会员').id })).data.code;
      expect((await payByWeChat(built, u.token, orderNo)).code, what).toBe(0);
      const m = await membership(built, u.id);
      // Compares calendar days, because a lapsed membership restarts from the clock at payment, a
      // little after `now` was read.
      expect(formatDate(m.vip_end_at!), what).toBe(formatDate(addMonths(expectedFrom, 12)));
      expect(m.vip_name, what).toBe('年度会员');
    }
  });

  it('applies plans paid at the same moment one after the other', async () => {
    const u = await newUser(built);
    const before = Date.now();
    const orderNos: string[] = [];
    for (let i = 0; i < 6; i++)
      orderNos.push((await call(built, 'POST', '/api/viporder/insertOrder', u.token, { vipId: plan('月度会员').id })).data.code);
    // The six payments are signed before the first is notified, so that the notifications can then
    // be sent together.
    const signed = await Promise.all(
      orderNos.map(async (orderNo) => JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', u.token, { orderNo, type: 1 })).data)),
    );
    const answers = await Promise.all(
      orderNos.map((orderNo, i) => call(built, 'POST', '/sandbox/pay/notify', null, { orderNo, channel: 'wxpay', ...signed[i] })),
    );
    expect(answers.every((r) => r.code === 0)).toBe(true);
    const end = (await membership(built, u.id)).vip_end_at!;
    // If two payments started from the same stored end date, a month would be lost and the result
    // would fall about thirty days short. The three days of slack allow for month lengths: six
    // single-month steps can end slightly earlier than one step of six months.
    expect(end).toBeGreaterThanOrEqual(addMonths(before, 6) - 3 * DAY);
    expect(end).toBeLessThanOrEqual(addMonths(Date.now(), 6));
  });

  it('keeps the longer plan’s name when a lifetime member renews with a shorter one', async () => {
    // 36000 days is about 98 years, so the month bought below is far shorter than what is left.
    const u = await newUser(built, { vip_name: '终身会员', vip_end_at: Date.now() + 36000 * DAY });
    const orderNo = (await call(built, 'POST', '/api/viporder/insertOrder', u.token, { vipId: plan('月度会员').id })).data.code;
    expect((await payByWeChat(built, u.token, orderNo)).code).toBe(0);
    expect((await membership(built, u.id)).vip_name).toBe('终身会员');
  });

  it('refuses an unknown plan', async () => {
    const u = await newUser(built);
    expect(await call(built, 'POST', '/api/viporder/insertOrder', u.token, { vipId: 9999 })).toMatchObject({
      code: 1,
      msg: '会员套餐不存在',
    });
    expect(await call(built, 'POST', '/api/viporder/insertOrder', u.token, {})).toMatchObject({ code: 1, msg: '请填写会员套餐' });
  });

  it('sells membership on iOS by in-app purchase, once per receipt', async () => {
    const u = await newUser(built);
    const before = Date.now();
    // No order is inserted first: the sandbox receipt stands for the purchase, and `coinNotify`
    // leaves behind the order that is read below.
    const receipt = (await call(built, 'POST', '/sandbox/iap/purchase', u.token, { productId: 'vip_1398' })).data.transactionReceipt;
    expect((await call(built, 'POST', '/api/pay/coinNotify', u.token, { transactionReceipt: receipt })).data.credited).toBe(true);
    const m = await membership(built, u.id);
    expect(m.vip_name).toBe('年度会员');
    expect(m.vip_end_at!).toBeGreaterThanOrEqual(addMonths(before, 12));
    expect((await call(built, 'POST', '/api/pay/coinNotify', u.token, { transactionReceipt: receipt })).data.credited).toBe(false);
    expect((await membership(built, u.id)).vip_end_at).toBe(m.vip_end_at);
    const order = await built.deps.db
      .selectFrom('orders')
      .select(['kind', 'channel', 'paid_amount'])
      .where('user_id', '=', u.id)
      .executeTakeFirstOrThrow();
    // `paid_amount` is in fen: 1398 yuan times 100.
    expect(order).toEqual({ kind: 'vip', channel: 'appleiap', paid_amount: 139800 });
  });
});
