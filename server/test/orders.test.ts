/*
 * Tests the life of an order: creation with fixed prices, payment through a channel, and the
 * effect that payment triggers. `readingKind` is a small order kind whose effect adds one to
 * `user_points`, so `effectCount` tells how often it ran, while `statusOf` shows the stored status
 * and channel. Some tests call `createOrder` and `markPaid` directly; others go through the
 * payment endpoints and post signed notifications. The main group repeats on each dialect with the
 * sandbox on, and a last group checks the app with the sandbox off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { createOrder, markPaid, signFields, type OrderKind } from '../src/modules/orders/index.ts';
import { parseOrderString } from '../src/modules/orders/sandbox-pay.ts';
import { dialects, modulesSelling, sqliteApp } from './support/app.ts';
import { newUser, request as call } from './support/users.ts';

// A reading-like kind: money, 澜贝 and points prices; its effect counts in user_points so tests can see it run.
interface Reading {
  readingId: number;
}
/**
 * The kind must be registered through `modulesSelling` for `markPaid` to find its effect by the
 * order's kind, while `createOrder` is handed the object itself.
 */
const readingKind: OrderKind<Reading> = {
  name: 'test-reading',
  describe: (item) => `测试解读${item.readingId}`,
  // Money is in fen, so 990 is 9.90 yuan. The `vip` variants apply to a buyer whose membership is
  // running when the order is created.
  price: () => ({ price: 990, vipPrice: 590, coin: 30, vipCoin: 20, points: 50, vipPoints: 40 }),
  key: (item) => String(item.readingId),
  async onPaid(trx, order) {
    // Reading 666 is the switch for a failing effect. It throws before the update, so no point is
    // counted.
    if (order.item.readingId === 666) throw new Error('effect failed');
    // The update uses the transaction passed in, not the app's own connection, so it commits or
    // rolls back with that transaction. The addition is done in SQL, so a second run would show as
    // 2 instead of being overwritten.
    await trx
      .updateTable('users')
      .set((eb) => ({ user_points: eb('user_points', '+', 1) }))
      .where('id', '=', order.userId)
      .execute();
  },
};

const KEY = 'orders-test-key';

async function effectCount(built: BuiltApp, userId: number) {
  const row = await built.deps.db.selectFrom('users').select('user_points').where('id', '=', userId).executeTakeFirstOrThrow();
  return row.user_points;
}

async function statusOf(built: BuiltApp, orderNo: string) {
  const row = await built.deps.db
    .selectFrom('orders')
    .select(['status', 'channel'])
    .where('order_no', '=', orderNo)
    .executeTakeFirstOrThrow();
  return row;
}

it('refuses to start when two modules sell kinds of one name', async () => {
  // The app already sells a kind named `vip`, so giving the test kind that name is enough to make
  // the build reject.
  await expect(sqliteApp({ modules: modulesSelling({ ...readingKind, name: 'vip' }) })).rejects.toThrow('order kind vip is declared twice');
});

describe.each(dialects)('orders on $name', (d) => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await d.build({ config: { sandbox: true, sandboxPayKey: KEY }, modules: modulesSelling(readingKind) });
  });
  afterAll(() => built?.app.close());

  it('fixes the prices that apply to the buyer at creation, in money, 澜贝 and points', async () => {
    const now = Date.now();
    // The end date decides the price, not the mere presence of one: a membership that ended a
    // second ago pays the full 990 fen, while one with a day left pays 590 and sets `member_price`
    // to 1.
    const cases = [
      { vip_end_at: null, os: 'android', fen: 990, coin: 30, points: 50, member: 0 },
      { vip_end_at: now - 1000, os: 'ios', fen: 990, coin: 30, points: 50, member: 0 },
      { vip_end_at: now + 86400000, os: 'ios', fen: 590, coin: 20, points: 40, member: 1 },
    ] as const;
    for (const c of cases) {
      const u = await newUser(built, { vip_end_at: c.vip_end_at });
      const order = await createOrder(built.deps.db, u, readingKind, { readingId: 1 }, c.os);
      const row = await built.deps.db.selectFrom('orders').selectAll().where('order_no', '=', order.orderNo).executeTakeFirstOrThrow();
      expect(row).toMatchObject({ user_id: u.id, kind: 'test-reading', status: 'unpaid', os: c.os, item_key: '1' });
      // All three prices are stored on the row at creation, before the buyer has chosen how to
      // pay.
      expect([row.amount_fen, row.amount_coin, row.amount_points, row.member_price]).toEqual([c.fen, c.coin, c.points, c.member]);
      expect(JSON.parse(row.params)).toEqual({ readingId: 1 });
    }
  });

  it('gives every order its own long random number', async () => {
    const u = await newUser(built);
    const numbers = await Promise.all(
      Array.from({ length: 30 }, () => createOrder(built.deps.db, u, readingKind, { readingId: 2 }, 'android')),
    );
    const codes = numbers.map((o) => o.orderNo);
    expect(new Set(codes).size).toBe(codes.length);
    // Fourteen digits and eighteen hex digits make 32 characters. The hex part alone spans 72
    // bits, so the thirty orders created together above do not collide.
    for (const c of codes) expect(c).toMatch(/^\d{14}[0-9a-f]{18}$/);
  });

  it('runs the effect of a paid order exactly once, however many payments race for it', async () => {
    const u = await newUser(built);
    const order = await createOrder(built.deps.db, u, readingKind, { readingId: 3 }, 'android');
    // Twelve calls start together on one unpaid order. One reports `newlyPaid`; the others still
    // resolve with the order as paid, so a caller that lost the race gets no error.
    const results = await Promise.all(
      Array.from({ length: 12 }, () => markPaid(built.deps.db, built.deps.orderKinds, order.orderNo, 'wxpay')),
    );
    expect(results.filter((r) => r?.newlyPaid)).toHaveLength(1);
    expect(results.every((r) => r?.order.status === 'paid')).toBe(true);
    expect(await effectCount(built, u.id)).toBe(1);
    // A late payment by another channel is not an error either, but it must not replace the stored
    // channel, which stays `wxpay`.
    const again = await markPaid(built.deps.db, built.deps.orderKinds, order.orderNo, 'alipay');
    expect(again?.newlyPaid).toBe(false);
    expect(await statusOf(built, order.orderNo)).toEqual({ status: 'paid', channel: 'wxpay' });
    // An unknown order number resolves to undefined, which callers have to tell apart from an
    // order that was already paid.
    expect(await markPaid(built.deps.db, built.deps.orderKinds, 'no-such-order', 'wxpay')).toBeUndefined();
  });

  it('leaves the order unpaid when its effect fails', async () => {
    const u = await newUser(built);
    const order = await createOrder(built.deps.db, u, readingKind, { readingId: 666 }, 'android');
    // The effect's error reaches the caller, and the status stays unpaid: marking the order and
    // running its effect succeed or fail together, so the payment can be tried again.
    await expect(markPaid(built.deps.db, built.deps.orderKinds, order.orderNo, 'wxpay')).rejects.toThrow('effect failed');
    expect((await statusOf(built, order.orderNo)).status).toBe('unpaid');
  });

  it('pays by WeChat: signed parameters as a JSON text, the cashier notification marks the order paid once', async () => {
    const u = await newUser(built);
    const order = await createOrder(built.deps.db, u, readingKind, { readingId: 4 }, 'android');
    const res = await call(built, 'GET', '/api/pay/weChatPay', u.token, { orderNo: order.orderNo, type: 1 });
    expect(res.code).toBe(0);
    expect(typeof res.data).toBe('string');
    const wx = JSON.parse(res.data);
    expect(Object.keys(wx)).toEqual(expect.arrayContaining(['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign']));
    // The signature covers the other fields but not itself, so `sign` is taken out before the
    // expected value is computed with the configured key.
    const { sign, ...signed } = wx;
    expect(sign).toBe(signFields(KEY, signed));

    // `package` comes after the spread, so it has this value whatever the answer carried.
    const notify = { orderNo: order.orderNo, channel: 'wxpay', ...wx, package: 'Sign=WXPay' };
    expect(await call(built, 'POST', '/sandbox/pay/notify', null, notify)).toMatchObject({ code: 0, data: { orderNo: order.orderNo } });
    // The provider repeating its notification changes nothing more.
    expect((await call(built, 'POST', '/sandbox/pay/notify', null, notify)).code).toBe(0);
    expect(await effectCount(built, u.id)).toBe(1);
    expect(await statusOf(built, order.orderNo)).toEqual({ status: 'paid', channel: 'wxpay' });

    for (const path of ['/api/pay/weChatPay', '/api/pay/aliPay', '/api/pay/coinPay']) {
      expect(await call(built, 'GET', path, u.token, { orderNo: order.orderNo, type: 1 })).toMatchObject({
        code: 1,
        msg: '订单已支付，请勿重复支付',
      });
    }
  });

  it('pays by Alipay: a signed order string, accepted whole or field by field', async () => {
    const u = await newUser(built);
    for (const whole of [true, false]) {
      // A new order is needed for each form of notification, since the first round leaves its
      // order paid.
      const order = await createOrder(built.deps.db, u, readingKind, { readingId: 5 }, 'android');
      const res = await call(built, 'GET', '/api/pay/aliPay', u.token, { orderNo: order.orderNo });
      expect(res.code).toBe(0);
      const fields = parseOrderString(res.data);
      // The amount leaves as a decimal text in yuan: 990 fen becomes '9.90'.
      expect(JSON.parse(fields.biz_content!)).toMatchObject({ out_trade_no: order.orderNo, total_amount: '9.90' });
      expect(fields.sign).toBeTruthy();
      // The provider's string is sent either untouched in `orderInfo` or as its parsed fields;
      // both must pass the same signature check.
      const notify: Record<string, string> = whole
        ? { orderNo: order.orderNo, channel: 'alipay', orderInfo: res.data }
        : { orderNo: order.orderNo, channel: 'alipay', ...fields };
      expect((await call(built, 'POST', '/sandbox/pay/notify', null, notify)).code).toBe(0);
      expect(await statusOf(built, order.orderNo)).toEqual({ status: 'paid', channel: 'alipay' });
      // Paid by Alipay, so a WeChat notification for it is a second payment.
      const wx = {
        orderNo: order.orderNo,
        channel: 'wxpay',
        appid: 'x',
        noncestr: 'x',
        package: 'Sign=WXPay',
        partnerid: 'x',
        prepayid: 'x',
        timestamp: '1',
        sign: 'x',
      };
      expect((await call(built, 'POST', '/sandbox/pay/notify', null, wx)).code).toBe(1);
    }
  });

  it('refuses forged or misdirected notifications and leaves the order unpaid', async () => {
    const u = await newUser(built);
    const order = await createOrder(built.deps.db, u, readingKind, { readingId: 6 }, 'android');
    const other = await createOrder(built.deps.db, u, readingKind, { readingId: 7 }, 'android');
    const wx = JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', u.token, { orderNo: order.orderNo, type: 1 })).data);
    const wxOther = JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', u.token, { orderNo: other.orderNo, type: 1 })).data);
    const ali = (await call(built, 'GET', '/api/pay/aliPay', u.token, { orderNo: order.orderNo })).data as string;
    const aliFields = parseOrderString(ali);
    // Drops `sign` so the genuine fields can be signed again with a wrong key, or sent with no
    // signature.
    const { sign: _s, ...wxSigned } = wx;
    const biz = JSON.parse(aliFields.biz_content!);

    // Each entry spoils one thing in otherwise genuine parameters, so a refusal points to that one
    // check. The first swaps the last character of the signature for 'A', or for 'B' if it was
    // 'A', so it is certain to differ. The last inserts an incomplete percent escape, on which
    // `decodeURIComponent` throws; that too must end in the ordinary signature message.
    const forged: [string, Record<string, string>][] = [
      ['a changed signature', { channel: 'wxpay', ...wx, sign: wx.sign.replace(/.$/, (c: string) => (c === 'A' ? 'B' : 'A')) }],
      ['fields signed with another key', { channel: 'wxpay', ...wx, sign: signFields('not-the-key', wxSigned) }],
      ['a changed field under a valid signature', { channel: 'wxpay', ...wx, timestamp: String(Number(wx.timestamp) + 1) }],
      ['another order’s valid parameters', { channel: 'wxpay', ...wxOther }],
      ['no signature', { channel: 'wxpay', ...wxSigned }],
      ['an Alipay amount changed', { channel: 'alipay', ...aliFields, biz_content: JSON.stringify({ ...biz, total_amount: '0.01' }) }],
      ['an Alipay string cut short', { channel: 'alipay', orderInfo: ali.slice(0, ali.indexOf('&sign=')) }],
      ['an Alipay string with a broken escape', { channel: 'alipay', orderInfo: ali.replace('app_id=', 'app_id=%E0%A4%A') }],
    ];
    for (const [what, params] of forged) {
      const res = await call(built, 'POST', '/sandbox/pay/notify', null, { orderNo: order.orderNo, ...params });
      expect(res, what).toMatchObject({ code: 1, msg: '签名校验失败' });
    }
    expect(await call(built, 'POST', '/sandbox/pay/notify', null, { orderNo: order.orderNo, channel: 'unionpay' })).toMatchObject({
      code: 1,
      msg: '支付渠道有误',
    });
    // The parameters are genuine here and only the order number is unknown, so the answer names
    // the order rather than the signature.
    expect(await call(built, 'POST', '/sandbox/pay/notify', null, { orderNo: 'nope', channel: 'wxpay', ...wx })).toMatchObject({
      code: 1,
      msg: '订单不存在',
    });
    // The notifications above share this one order, so a single one getting through would show
    // here as a paid status or a channel.
    expect(await statusOf(built, order.orderNo)).toEqual({ status: 'unpaid', channel: null });
    expect(await effectCount(built, u.id)).toBe(0);
  });

  it('refuses to pay an unknown order or someone else’s, by every channel', async () => {
    // Both users hold 1000 coins, far more than the 30 the order costs, so a refused coin payment
    // cannot be due to the balance.
    const owner = await newUser(built, { user_coin: 1000 });
    const stranger = await newUser(built, { user_coin: 1000 });
    const order = await createOrder(built.deps.db, owner, readingKind, { readingId: 8 }, 'ios');
    for (const path of ['/api/pay/weChatPay', '/api/pay/aliPay', '/api/pay/coinPay']) {
      // Someone else's order and a well-formed number that does not exist get the same message, so
      // the answer does not reveal which orders exist.
      for (const orderNo of [order.orderNo, '20240101000000abcdefabcdefabcdef']) {
        expect(await call(built, 'GET', path, stranger.token, { orderNo, type: 1 }), path).toMatchObject({ code: 1, msg: '订单不存在' });
      }
      expect(await call(built, 'GET', path, stranger.token, {}), path).toMatchObject({ code: 1, msg: '请填写订单号' });
      expect(await call(built, 'GET', path, null, { orderNo: order.orderNo }), path).toMatchObject({ code: 10021 });
    }
    const balances = await built.deps.db.selectFrom('users').select('user_coin').where('id', 'in', [owner.id, stranger.id]).execute();
    // The query sets no order, which does not matter because both balances are expected to be
    // 1000.
    expect(balances.map((b) => b.user_coin)).toEqual([1000, 1000]);
    expect((await statusOf(built, order.orderNo)).status).toBe('unpaid');
  });
});

describe('payments outside sandbox mode', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await sqliteApp({ config: { sandbox: false } });
  });
  afterAll(() => built?.app.close());

  it('has no sandbox paths and offers no faked channel', async () => {
    for (const [method, path] of [
      ['POST', '/sandbox/pay/notify'],
      ['GET', '/sandbox/iap/products'],
      ['POST', '/sandbox/iap/purchase'],
    ] as const) {
      // Sandbox paths must not be registered at all, so the bare HTTP status is checked instead of
      // a `code` in the body.
      expect((await built.app.inject({ method, url: `/tingxiu-api${path}` })).statusCode).toBe(404);
    }
    const u = await newUser(built);
    // `createOrder` takes the kind directly, so an order can be made although this app was built
    // without the test kind.
    const order = await createOrder(built.deps.db, u, readingKind, { readingId: 9 }, 'android');
    // The regular payment paths still exist without the sandbox; they answer with a message that
    // the channel is not open.
    expect(await call(built, 'GET', '/api/pay/weChatPay', u.token, { orderNo: order.orderNo, type: 1 })).toMatchObject({
      code: 1,
      msg: '微信支付暂未开通',
    });
    expect(await call(built, 'GET', '/api/pay/aliPay', u.token, { orderNo: order.orderNo })).toMatchObject({
      code: 1,
      msg: '支付宝支付暂未开通',
    });
    expect(await call(built, 'POST', '/api/pay/coinNotify', u.token, { transactionReceipt: 'x.y' })).toMatchObject({
      code: 1,
      msg: '应用内购买暂未开通',
    });
  });
});
