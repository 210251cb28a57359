import { describe, expect, it } from 'vitest';
import {
  COIN_PRODUCTS,
  IOS_VIP_PLANS,
  amountParts,
  inAppPurchase,
  movementAmount,
  tierPrice,
  weChatOrderInfo,
  type InAppPurchaseDeps,
} from './wallet.ts';

describe('fixed in-app purchase tables', () => {
  it('sells six 澜贝 products, each named by the 澜贝 it gives', () => {
    expect(COIN_PRODUCTS.map((p) => [p.id, p.points, p.rechargePoints, p.productId])).toEqual([
      ['1', 75, 100, 'credit_75'],
      ['2', 158, 200, 'credit_158'],
      ['3', 238, 300, 'credit_238'],
      ['4', 328, 400, 'credit_328'],
      ['5', 788, 1000, 'credit_788'],
      ['6', 1688, 1999, 'credit_1688'],
    ]);
  });

  it('offers three membership plans on iOS, the monthly one first', () => {
    expect(IOS_VIP_PLANS.map((p) => [p.productId, p.vipName, p.vipPrice])).toEqual([
      ['vip_198', '月度会员', 198],
      ['vip_1398', '年度会员', 1398],
      ['vip_4998', '终身会员', 4998],
    ]);
  });
});

describe('amounts by platform', () => {
  it.each([
    ['off iOS a tier costs yuan', 0, 30],
    ['on iOS a tier costs 澜贝', 2, 25],
  ])('%s', (_n, phoneType, expected) => {
    expect(tierPrice({ rechargePoints: 30, coin: 25 }, phoneType)).toBe(expected);
  });

  it.each([
    [0, 9.9, { prefix: '￥', amount: '9.9', suffix: '' }],
    [2, 50, { prefix: '', amount: '50', suffix: '澜贝' }],
    [0, Number.NaN, { prefix: '￥', amount: '0', suffix: '' }],
  ])('phoneType %i, price %s: the amount line is %j', (phoneType, price, parts) => {
    expect(amountParts(price, phoneType)).toEqual(parts);
  });
});

describe('history rows', () => {
  it.each([
    ['a credit of 澜贝', { incomeType: 1, coin: 75 }, 'coin', '+75澜贝'],
    ['a debit of points', { incomeType: 2, points: 30 }, 'points', '-30积分'],
    ['a debit sent as text', { incomeType: '2', points: '500' }, 'points', '-500积分'],
    ['an unknown kind gets no sign', { incomeType: 0, coin: 5 }, 'coin', '5澜贝'],
    ['a missing amount shows 0', { incomeType: 1 }, 'points', '+0积分'],
  ] as const)('%s reads %s', (_n, record, kind, text) => {
    const a = movementAmount(record, kind);
    expect(`${a.sign}${a.amount}${a.unit}`).toBe(text);
  });
});

describe('WeChat Pay order description', () => {
  const fields = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'wxpre', timestamp: 1700000000, sign: 'S' };

  it('copies the fields of the JSON text and always sends package "Sign=WXPay"', () => {
    const info = weChatOrderInfo(JSON.stringify({ ...fields, package: 'prepay_id=evil', extra: 1 }));
    expect(info).toEqual({
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'wxpre',
      timestamp: '1700000000',
      sign: 'S',
    });
  });

  it('accepts the record itself when the answer is already parsed', () => {
    expect(weChatOrderInfo(fields)?.prepayid).toBe('wxpre');
  });

  it.each([
    ['not JSON', '<html>'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['no prepay id', JSON.stringify({ appid: 'wx1' })],
    ['nothing', undefined],
  ])('refuses %s', (_n, data) => {
    expect(weChatOrderInfo(data)).toBeUndefined();
  });
});

describe('in-app purchase', () => {
  type Step = string;
  function deps(over: Partial<InAppPurchaseDeps> = {}): { d: InAppPurchaseDeps; log: Step[] } {
    const log: Step[] = [];
    const d: InAppPurchaseDeps = {
      providers: async () => [
        { id: 'wxpay' },
        {
          id: 'appleiap',
          requestProduct: async (ids) => {
            log.push(`product ${ids.join(',')}`);
            return ids.map((productid) => ({ productid }));
          },
        },
      ],
      pay: async (info) => {
        log.push(`pay ${JSON.stringify(info)}`);
        return { transactionReceipt: 'R1' };
      },
      notify: async (r) => void log.push(`notify ${r}`),
      refreshUser: () => log.push('refresh'),
      showLoading: () => log.push('loading'),
      hideLoading: () => log.push('hide'),
      paymentFailed: () => log.push('支付失败'),
      unavailable: () => log.push('unavailable'),
      ...over,
    };
    return { d, log };
  }

  it('asks for the product, pays it once with optimize and quantity 1, reports the receipt, then refreshes the user', async () => {
    const { d, log } = deps();
    expect(await inAppPurchase('credit_75', d)).toBe('credited');
    expect(log).toEqual([
      'loading',
      'product credit_75',
      'pay {"productid":"credit_75","optimize":true,"quantity":1}',
      'hide',
      'loading',
      'notify R1',
      'hide',
      'refresh',
    ]);
  });

  const fail = () => Promise.reject(new Error('x'));
  it.each<[string, Partial<InAppPurchaseDeps>, string, string[]]>([
    ['a cancelled payment shows "支付失败"', { pay: fail }, 'paymentFailed', ['hide', '支付失败']],
    ['a success without a receipt shows "支付失败"', { pay: async () => ({}) }, 'paymentFailed', ['hide', '支付失败']],
    [
      'a failed product request ends quietly',
      { providers: async () => [{ id: 'appleiap', requestProduct: fail }] },
      'productFailed',
      ['hide'],
    ],
    ['no channel list', { providers: fail }, 'unavailable', ['hide', 'unavailable']],
    ['no "appleiap" channel', { providers: async () => [{ id: 'wxpay' }] }, 'unavailable', ['hide', 'unavailable']],
    [
      'the store knows no such product',
      { providers: async () => [{ id: 'appleiap', requestProduct: async () => [] }] },
      'unavailable',
      ['hide', 'unavailable'],
    ],
  ])('%s, with the indicator hidden and nothing credited', async (_n, over, outcome, tail) => {
    const { d, log } = deps(over);
    expect(await inAppPurchase('vip_198', d)).toBe(outcome);
    expect(log.slice(-tail.length)).toEqual(tail);
    expect(log.some((s) => s.startsWith('notify') || s === 'refresh')).toBe(false);
    expect(log.filter((s) => s === 'loading').length).toBe(log.filter((s) => s === 'hide').length);
  });

  it('a refused receipt leaves the user record alone and the indicator hidden', async () => {
    const { d, log } = deps({ notify: () => Promise.reject({ code: 1, msg: '购买凭证无效' }) });
    expect(await inAppPurchase('credit_75', d)).toBe('notifyFailed');
    expect(log.slice(-2)).toEqual(['loading', 'hide']);
    expect(log).not.toContain('refresh');
    expect(log).not.toContain('支付失败');
  });
});
