// Which refusal a payment request meets first, whatever else it carries: a channel that is not
// open says so before anything is read, and a notification is read in the order it is checked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { createOrder, type OrderKind } from '../src/modules/orders/index.ts';
import { modulesSelling, sqliteApp } from './support/app.ts';
import { newUser, request as call } from './support/users.ts';

const itemKind: OrderKind<{ n: number }> = {
  name: 'test-item',
  describe: (item) => `测试商品${item.n}`,
  price: () => ({ price: 990, vipPrice: 990, coin: 30, vipCoin: 30 }),
};

const tooLong = (n: number) => 'x'.repeat(n + 1);

describe('outside sandbox mode', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await sqliteApp({ config: { sandbox: false } });
  });
  afterAll(() => built?.app.close());

  it('says the channel is closed before reading the order or receipt, once signed in', async () => {
    const u = await newUser(built);
    const cases: [string, 'GET' | 'POST', string, Record<string, string>, string][] = [
      ['WeChat Pay, no order number', 'GET', '/api/pay/weChatPay', {}, '微信支付暂未开通'],
      ['WeChat Pay, an order number too long', 'GET', '/api/pay/weChatPay', { orderNo: tooLong(64) }, '微信支付暂未开通'],
      ['Alipay, no order number', 'GET', '/api/pay/aliPay', {}, '支付宝支付暂未开通'],
      ['in-app purchase, no receipt', 'POST', '/api/pay/coinNotify', {}, '应用内购买暂未开通'],
      ['in-app purchase, a receipt too long', 'POST', '/api/pay/coinNotify', { transactionReceipt: tooLong(4000) }, '应用内购买暂未开通'],
    ];
    for (const [what, method, path, params, msg] of cases) {
      expect(await call(built, method, path, u.token, params), what).toMatchObject({ code: 1, msg });
      expect(await call(built, method, path, null, params), what).toMatchObject({ code: 10021 });
    }
  });
});

describe('a sandbox payment notification', () => {
  let built: BuiltApp;
  let orderNo: string;
  beforeAll(async () => {
    built = await sqliteApp({ config: { sandbox: true, sandboxPayKey: 'refusals-key' }, modules: modulesSelling(itemKind) });
    const u = await newUser(built);
    orderNo = (await createOrder(built.deps.db, u, itemKind, { n: 1 }, 'android')).orderNo;
  });
  afterAll(() => built?.app.close());

  it('is refused for the first thing wrong, in the order it is checked', async () => {
    const cases: [string, () => Record<string, string>, string][] = [
      ['no order number, a bad channel', () => ({ channel: 'unionpay' }), '请填写订单号'],
      ['no channel', () => ({ orderNo: 'nope' }), '请填写支付渠道'],
      ['a channel too long', () => ({ orderNo: 'nope', channel: tooLong(16) }), '支付渠道过长'],
      ['a channel of no sandbox, an unknown order', () => ({ orderNo: 'nope', channel: 'unionpay' }), '支付渠道有误'],
      [
        'Alipay, an unknown order, an order string too long',
        () => ({ orderNo: 'nope', channel: 'alipay', orderInfo: tooLong(8000) }),
        '订单不存在',
      ],
      ['Alipay, an order string too long', () => ({ orderNo, channel: 'alipay', orderInfo: tooLong(8000) }), 'orderInfo过长'],
      // WeChat Pay posts its fields one by one; an order string along with them is not read.
      ['WeChat Pay, an order string too long', () => ({ orderNo, channel: 'wxpay', orderInfo: tooLong(8000) }), '签名校验失败'],
    ];
    for (const [what, params, msg] of cases) {
      expect(await call(built, 'POST', '/sandbox/pay/notify', null, params()), what).toMatchObject({ code: 1, msg });
    }
  });
});
