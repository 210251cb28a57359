import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  createSandboxChannel,
  dialogCashier,
  PaymentCancelled,
  readAliOrder,
  type CashierView,
  type SandboxDeps,
} from '@/platform/sandboxes/payment';

const WX = {
  appid: 'wxsandbox',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: '1900',
  prepayid: 'wxpre',
  timestamp: '1700000000',
  sign: 'ABC',
};
const ALI =
  'app_id=2021&biz_content=' +
  encodeURIComponent(JSON.stringify({ out_trade_no: 'A42', total_amount: '30.00', subject: '充值300积分' })) +
  '&charset=utf-8&sign=xyz%3D';

function sandbox(answer: 'confirm' | 'cancel' = 'confirm', over: Partial<SandboxDeps> = {}) {
  const posts: [string, Record<string, string>][] = [];
  const shown: CashierView[] = [];
  const channel = createSandboxChannel({
    cashier: async (view, confirm) => {
      shown.push(view);
      if (answer === 'cancel') return false;
      await confirm();
      return true;
    },
    post: async (url, params) => {
      posts.push([url, params]);
      return { data: url.endsWith('/iap/purchase') ? { transactionIdentifier: 't1', transactionReceipt: 'RCPT' } : { status: 1 } };
    },
    products: async () => [
      { productid: 'credit_75', title: '75澜贝', price: 100 },
      { productid: 'vip_198', title: '月度会员', price: 198 },
    ],
    ...over,
  });
  return { channel, posts, shown };
}

describe('sandbox payment channel', () => {
  it('WeChat Pay: the cashier shows the amount, its confirm sends the signed fields with the order number', async () => {
    const { channel, posts, shown } = sandbox();
    await channel.requestPayment({ provider: 'wxpay', orderInfo: WX, order: { orderNo: 'W1', amount: 9.9, currency: 'yuan' } });
    expect(shown).toEqual([{ provider: 'wxpay', amount: '￥9.90' }]);
    expect(posts).toEqual([['/tingxiu-api/sandbox/pay/notify', { orderNo: 'W1', channel: 'wxpay', ...WX }]]);
  });

  it('Alipay: the order string is reported unchanged; number and amount are read from it', async () => {
    const { channel, posts, shown } = sandbox();
    await channel.requestPayment({ provider: 'alipay', orderInfo: ALI });
    expect(shown[0]).toMatchObject({ provider: 'alipay', amount: '￥30.00', subject: '充值300积分' });
    expect(posts).toEqual([['/tingxiu-api/sandbox/pay/notify', { orderNo: 'A42', channel: 'alipay', orderInfo: ALI }]]);
  });

  it('in-app purchase: buys the product in the sandbox store and hands back its receipt', async () => {
    const { channel, posts, shown } = sandbox();
    const result = await channel.requestPayment({ provider: 'appleiap', orderInfo: { productid: 'vip_198', optimize: true, quantity: 1 } });
    expect(shown[0]).toMatchObject({ provider: 'appleiap', amount: '￥198.00', subject: '月度会员' });
    expect(posts).toEqual([['/tingxiu-api/sandbox/iap/purchase', { productId: 'vip_198' }]]);
    expect(result).toMatchObject({ transactionReceipt: 'RCPT', transactionIdentifier: 't1' });
  });

  it.each([
    ['wxpay', WX],
    ['alipay', ALI],
    ['appleiap', { productid: 'credit_75' }],
  ] as const)('%s: cancelling the cashier rejects as a cancel and reports nothing', async (provider, orderInfo) => {
    const { channel, posts } = sandbox('cancel');
    await expect(channel.requestPayment({ provider, orderInfo, order: { orderNo: 'X' } })).rejects.toBeInstanceOf(PaymentCancelled);
    expect(posts).toEqual([]);
  });

  it('a refused notification fails the payment', async () => {
    const refusal = { code: 1, msg: '签名校验失败', data: null };
    const { channel } = sandbox('confirm', { post: () => Promise.reject(refusal) });
    await expect(channel.requestPayment({ provider: 'wxpay', orderInfo: WX, order: { orderNo: 'W1' } })).rejects.toBe(refusal);
  });

  it('a WeChat order without its number never reaches the cashier', async () => {
    const { channel, shown } = sandbox();
    await expect(channel.requestPayment({ provider: 'wxpay', orderInfo: WX })).rejects.toThrow();
    expect(shown).toEqual([]);
  });

  it('lists "appleiap" among its providers, which describes only the products asked for', async () => {
    const { channel } = sandbox();
    const providers = await channel.getProviders!();
    expect(providers.map((p) => p.id)).toEqual(['wxpay', 'alipay', 'appleiap']);
    const iap = providers.find((p) => p.id === 'appleiap')!;
    expect(await iap.requestProduct!(['credit_75', 'nope'])).toEqual([{ productid: 'credit_75', title: '75澜贝', price: 100 }]);
  });

  it('reads nothing out of a malformed Alipay order string', () => {
    expect(readAliOrder('biz_content=%7Bnot-json')).toEqual({ orderNo: '', amount: '', subject: '' });
  });
});

describe('cashier dialog', () => {
  // Vant keeps one dialog and reuses it; the buttons of the one on show are the last ones.
  const button = (name: string) =>
    [...document.querySelectorAll('[role="dialog"] button')].filter((b) => b.textContent?.trim() === name).pop() as HTMLElement;

  it('shows "模拟支付" with the amount and method; confirm resolves after the report', async () => {
    let reported = false;
    const done = dialogCashier({ provider: 'wxpay', amount: '￥9.90' }, async () => void (reported = true));
    await flushPromises();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.textContent).toContain('模拟支付');
    expect(dialog.textContent).toContain('￥9.90');
    expect(dialog.textContent).toContain('微信支付');
    button('确认支付').click();
    expect(await done).toBe(true);
    expect(reported).toBe(true);
  });

  it('cancel resolves false without reporting', async () => {
    let reported = false;
    const done = dialogCashier({ provider: 'alipay', amount: '￥1.00' }, async () => void (reported = true));
    await flushPromises();
    button('取消').click();
    expect(await done).toBe(false);
    expect(reported).toBe(false);
  });
});
