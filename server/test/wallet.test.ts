import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { createOrder, type OrderKind } from '../src/modules/orders/index.ts';
import { issueReceipt } from '../src/modules/wallet/iap.service.ts';
import { payFromBalance } from '../src/modules/wallet/index.ts';
import { dialects, modulesSelling } from './support/app.ts';
import { newUser, request as call } from './support/users.ts';

// An entry bought with 澜贝 or points, as the classics will be.
const entryKind: OrderKind<{ entryId: number }> = {
  name: 'test-entry',
  describe: (item) => `测试命例${item.entryId}`,
  price: () => ({ price: 500, vipPrice: 400, coin: 10, vipCoin: 8, points: 50, vipPoints: 40 }),
};

const KEY = 'wallet-test-key';

async function balances(built: BuiltApp, id: number) {
  return built.deps.db.selectFrom('users').select(['user_coin', 'user_points']).where('id', '=', id).executeTakeFirstOrThrow();
}

async function movements(built: BuiltApp, id: number) {
  return built.deps.db.selectFrom('wallet_movements').selectAll().where('user_id', '=', id).orderBy('id').execute();
}

describe.each(dialects)('wallet on $name', (d) => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await d.build({ config: { sandbox: true, sandboxPayKey: KEY }, modules: modulesSelling(entryKind) });
  });
  afterAll(() => built?.app.close());

  it('lists the points top-up tiers with their prices and both explanations', async () => {
    const res = await call(built, 'GET', '/api/rechargeorder/getRechargePointList', null);
    expect(res.code).toBe(0);
    expect(res.data.list.length).toBeGreaterThan(0);
    for (const t of res.data.list) {
      expect(Object.keys(t).sort()).toEqual(['coin', 'id', 'points', 'rechargePoints']);
      expect(t.points).toBeGreaterThan(0);
    }
    expect(res.data.pointInfo).toContain('积分');
    expect(res.data.coinInfo).toContain('澜贝');
  });

  it('sells points for money off iOS: order, sandbox payment, points credited and recorded', async () => {
    const u = await newUser(built);
    const tier = (await call(built, 'GET', '/api/rechargeorder/getRechargePointList', null)).data.list[0];
    const order = await call(built, 'POST', '/api/rechargeorder/insertOrder', u.token, { rechargePointId: tier.id, os: 'android' });
    expect(order).toMatchObject({ code: 0, data: { price: tier.rechargePoints, coin: tier.coin, status: 0 } });
    const orderNo = order.data.code;
    const wx = JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', u.token, { orderNo, type: 1 })).data);
    expect((await call(built, 'POST', '/sandbox/pay/notify', null, { orderNo, channel: 'wxpay', ...wx })).code).toBe(0);
    expect(await balances(built, u.id)).toEqual({ user_coin: 0, user_points: tier.points });

    const list = await call(built, 'GET', '/api/getUserPointList', u.token, { limit: 20, page: 1, userId: u.id });
    expect(list.data.list).toEqual([
      {
        id: expect.any(Number),
        desrc: `充值${tier.points}积分`,
        createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        incomeType: 1,
        points: tier.points,
      },
    ]);
  });

  it('sells points for 澜贝 on iOS: one debit, one credit, both in the histories', async () => {
    const tier = (await call(built, 'GET', '/api/rechargeorder/getRechargePointList', null)).data.list[1];
    const u = await newUser(built, { user_coin: tier.coin + 5 });
    const orderNo = (await call(built, 'POST', '/api/rechargeorder/insertOrder', u.token, { rechargePointId: tier.id, os: 'ios' })).data
      .code;
    expect(await call(built, 'GET', '/api/pay/coinPay', u.token, { orderNo })).toMatchObject({ code: 0, data: { userCoin: 5 } });
    expect(await balances(built, u.id)).toEqual({ user_coin: 5, user_points: tier.points });
    const coins = await call(built, 'GET', '/api/getUserCoinList', u.token, { limit: 20, page: 1, userId: '' });
    expect(coins.data.list).toMatchObject([{ desrc: `充值${tier.points}积分`, incomeType: 2, coin: tier.coin }]);
    const order = await built.deps.db
      .selectFrom('orders')
      .select(['status', 'channel', 'paid_amount'])
      .where('order_no', '=', orderNo)
      .executeTakeFirstOrThrow();
    expect(order).toEqual({ status: 'paid', channel: 'coin', paid_amount: tier.coin });
  });

  it('refuses an unknown tier and a malformed one', async () => {
    const u = await newUser(built);
    const cases: [string, string][] = [
      ['9999', '充值套餐不存在'],
      ['abc', '充值套餐格式有误'],
      ['', '请填写充值套餐'],
    ];
    for (const [id, msg] of cases) {
      expect(await call(built, 'POST', '/api/rechargeorder/insertOrder', u.token, { rechargePointId: id, os: 'ios' })).toMatchObject({
        code: 1,
        msg,
      });
    }
  });

  it('refuses "澜贝余额不足" and changes nothing', async () => {
    const u = await newUser(built, { user_coin: 9 });
    const order = await createOrder(built.deps.db, u, entryKind, { entryId: 1 }, 'ios');
    expect(await call(built, 'GET', '/api/pay/coinPay', u.token, { orderNo: order.orderNo })).toMatchObject({
      code: 1,
      msg: '澜贝余额不足',
    });
    expect(await balances(built, u.id)).toEqual({ user_coin: 9, user_points: 0 });
    expect(await movements(built, u.id)).toEqual([]);
    const row = await built.deps.db.selectFrom('orders').select('status').where('order_no', '=', order.orderNo).executeTakeFirstOrThrow();
    expect(row.status).toBe('unpaid');
  });

  it('pays one order once when two 澜贝 payments for it arrive together', async () => {
    const tier = (await call(built, 'GET', '/api/rechargeorder/getRechargePointList', null)).data.list[0];
    const u = await newUser(built, { user_coin: tier.coin * 5 });
    const orderNo = (await call(built, 'POST', '/api/rechargeorder/insertOrder', u.token, { rechargePointId: tier.id, os: 'ios' })).data
      .code;
    const answers = await Promise.all([0, 1].map(() => call(built, 'GET', '/api/pay/coinPay', u.token, { orderNo })));
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
    expect(answers.find((a) => a.code === 1)?.msg).toBe('订单已支付，请勿重复支付');
    expect(await balances(built, u.id)).toEqual({ user_coin: tier.coin * 4, user_points: tier.points });
    expect(await movements(built, u.id)).toHaveLength(2);
  });

  it('never takes a balance below zero under 50 concurrent payments', async () => {
    const u = await newUser(built, { user_coin: 100 });
    const orders = await Promise.all(Array.from({ length: 50 }, (_, i) => createOrder(built.deps.db, u, entryKind, { entryId: i }, 'ios')));
    const answers = await Promise.all(orders.map((o) => call(built, 'GET', '/api/pay/coinPay', u.token, { orderNo: o.orderNo })));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(10);
    expect(answers.filter((a) => a.code !== 0).every((a) => a.msg === '澜贝余额不足')).toBe(true);
    expect((await balances(built, u.id)).user_coin).toBe(0);
    const paid = await built.deps.db.selectFrom('orders').select('id').where('user_id', '=', u.id).where('status', '=', 'paid').execute();
    expect(paid).toHaveLength(10);
    expect(await movements(built, u.id)).toHaveLength(10);
  });

  it('pays with points the same way, refusing "积分不足"', async () => {
    const u = await newUser(built, { user_points: 60 });
    const first = await createOrder(built.deps.db, u, entryKind, { entryId: 1 }, 'android');
    const second = await createOrder(built.deps.db, u, entryKind, { entryId: 2 }, 'android');
    expect(await payFromBalance(built.deps.db, built.deps.orderKinds, u, first.orderNo, 'points')).toMatchObject({ userPoints: 10 });
    await expect(payFromBalance(built.deps.db, built.deps.orderKinds, u, second.orderNo, 'points')).rejects.toThrow('积分不足');
    expect(await balances(built, u.id)).toEqual({ user_coin: 0, user_points: 10 });
  });

  it('pages a history newest first and only ever shows the token’s own', async () => {
    const u = await newUser(built);
    const other = await newUser(built);
    const now = Date.now();
    await built.deps.db
      .insertInto('wallet_movements')
      .values(
        Array.from({ length: 25 }, (_, i) => ({
          user_id: u.id,
          currency: 'coin' as const,
          income_type: 1 as const,
          amount: i + 1,
          desrc: `第${i + 1}笔`,
          order_no: null,
          created_at: now + i,
        })),
      )
      .execute();
    const page1 = await call(built, 'GET', '/api/getUserCoinList', u.token, { limit: 20, page: 1, userId: u.id });
    const page2 = await call(built, 'GET', '/api/getUserCoinList', u.token, { limit: 20, page: 2, userId: u.id });
    expect(page1.data.list).toHaveLength(20);
    expect(page1.data.list[0]).toMatchObject({ desrc: '第25笔', coin: 25 });
    expect(page2.data.list.map((r: { coin: number }) => r.coin)).toEqual([5, 4, 3, 2, 1]);
    expect(page1.data.total).toBe(25);
    expect((await call(built, 'GET', '/api/getUserPointList', u.token, { page: 1 })).data.list).toEqual([]);

    for (const path of ['/api/getUserCoinList', '/api/getUserPointList']) {
      expect(await call(built, 'GET', path, other.token, { page: 1, userId: u.id })).toMatchObject({
        code: 1,
        msg: '无权访问其他账号的数据',
      });
      expect((await call(built, 'GET', path, other.token, { page: 1 })).data.list).toEqual([]);
      expect((await call(built, 'GET', path, null, { page: 1 })).code).toBe(10021);
    }
  });

  it('sells 澜贝 by in-app purchase: a signed receipt naming the buyer, credited once', async () => {
    const products = (await call(built, 'GET', '/sandbox/iap/products', null)).data.list;
    expect(products.map((p: { productId: string }) => p.productId)).toEqual(
      expect.arrayContaining(['credit_75', 'credit_158', 'credit_238', 'credit_328', 'credit_788', 'credit_1688']),
    );
    expect(products.find((p: { productId: string }) => p.productId === 'credit_1688')).toMatchObject({ price: 1999 });

    const u = await newUser(built);
    const bought = await call(built, 'POST', '/sandbox/iap/purchase', u.token, { productId: 'credit_75' });
    const receipt = bought.data.transactionReceipt as string;
    const payload = JSON.parse(Buffer.from(receipt.split('.')[0]!, 'base64url').toString('utf8'));
    expect(payload).toMatchObject({ productId: 'credit_75', accountId: u.id, transactionId: bought.data.transactionIdentifier });

    expect(await call(built, 'POST', '/api/pay/coinNotify', u.token, { transactionReceipt: receipt })).toMatchObject({
      code: 0,
      data: { credited: true },
    });
    expect(await call(built, 'POST', '/api/pay/coinNotify', u.token, { transactionReceipt: receipt })).toMatchObject({
      code: 0,
      data: { credited: false },
    });
    expect((await balances(built, u.id)).user_coin).toBe(75);
    expect((await call(built, 'GET', '/api/getUserCoinList', u.token, { page: 1 })).data.list).toMatchObject([
      { desrc: '充值75澜贝', incomeType: 1, coin: 75 },
    ]);

    const second = (await call(built, 'POST', '/sandbox/iap/purchase', u.token, { productId: 'credit_158' })).data;
    expect(second.transactionIdentifier).not.toBe(bought.data.transactionIdentifier);
    const replays = await Promise.all(
      Array.from({ length: 8 }, () =>
        call(built, 'POST', '/api/pay/coinNotify', u.token, { transactionReceipt: second.transactionReceipt }),
      ),
    );
    expect(replays.every((r) => r.code === 0)).toBe(true);
    expect(replays.filter((r) => r.data.credited)).toHaveLength(1);
    expect((await balances(built, u.id)).user_coin).toBe(75 + 158);
    expect(await call(built, 'POST', '/sandbox/iap/purchase', u.token, { productId: 'credit_1' })).toMatchObject({
      code: 1,
      msg: '商品不存在',
    });
  });

  it('refuses a forged receipt and one bought by another account, crediting nobody', async () => {
    const buyer = await newUser(built);
    const thief = await newUser(built);
    const receipt = (await call(built, 'POST', '/sandbox/iap/purchase', buyer.token, { productId: 'credit_1688' })).data
      .transactionReceipt as string;
    const body = receipt.split('.')[0]!;
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    const rebadged = Buffer.from(JSON.stringify({ ...payload, accountId: thief.id }), 'utf8').toString('base64url');

    const forged: [string, string][] = [
      ['a payload changed under the signature', `${rebadged}.${receipt.split('.')[1]}`],
      ['a receipt signed with another key', issueReceipt('not-the-key', { ...payload, accountId: thief.id, transactionId: 'fresh-1' })],
      ['no signature', body],
      ['a receipt with an extra part', `${receipt}.x`],
      ['not a receipt at all', '这不是凭证'],
    ];
    for (const [what, text] of forged) {
      expect(await call(built, 'POST', '/api/pay/coinNotify', thief.token, { transactionReceipt: text }), what).toMatchObject({
        code: 1,
        msg: '购买凭证无效',
      });
    }
    expect(await call(built, 'POST', '/api/pay/coinNotify', thief.token, { transactionReceipt: receipt })).toMatchObject({
      code: 1,
      msg: '购买凭证与当前账号不符',
    });
    expect((await balances(built, thief.id)).user_coin).toBe(0);
    expect((await balances(built, buyer.id)).user_coin).toBe(0);
    // The rightful owner can still redeem it.
    expect((await call(built, 'POST', '/api/pay/coinNotify', buyer.token, { transactionReceipt: receipt })).data.credited).toBe(true);
    expect((await balances(built, buyer.id)).user_coin).toBe(1688);
  });
});
