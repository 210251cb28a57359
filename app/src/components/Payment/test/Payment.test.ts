import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { setPaymentChannel, type PaymentRequest } from '@/platform/phone/services';
import { useStore } from '@/store';
import { Payment } from '../index';
import { useTestServer } from '../../../../test/support/server';
import { idle } from '../../../../test/support/requests';

const server = useTestServer();
let paid: PaymentRequest[];
let channelAnswer: 'ok' | 'cancel' | 'fail' | 'fault';

const WX_DATA = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'prepay_id=whatever',
  partnerid: 'p',
  prepayid: 'wxpre',
  timestamp: '1700000000',
  sign: 'S',
};
const ok = (data: unknown = null) => ({ body: { code: 0, msg: '', data } });

beforeEach(() => {
  setActivePinia(createPinia());
  paid = [];
  channelAnswer = 'ok';
  setPaymentChannel({
    async requestPayment(req) {
      paid.push(req);
      if (channelAnswer === 'cancel') throw new Error('requestPayment:fail cancel');
      if (channelAnswer === 'fail') throw { errMsg: 'requestPayment:fail declined' };
      if (channelAnswer === 'fault') throw new TypeError('not a function');
      return {};
    },
  });
  server.answer('/tingxiu-api/api/pay/weChatPay', ok(JSON.stringify(WX_DATA)));
  server.answer('/tingxiu-api/api/pay/aliPay', ok('app_id=1&biz_content=%7B%7D&sign=x'));
  server.answer('/tingxiu-api/api/pay/coinPay', ok({ userCoin: 0 }));
  server.answer('/tingxiu-api/api/userDetail', ok({ isVip: 0, userCoin: 0, userPoints: 0 }));
});

let faults: unknown[];
beforeEach(() => (faults = []));
const modal = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');

async function sheet(phoneType = 0, price = 9.9) {
  useStore().setPhoneType(phoneType);
  const w = mount(Payment, {
    props: { showPay: true, orderno: 'ORD1', price },
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void faults.push(e) } },
  });
  await flushPromises();
  return w;
}

// The sheet is drawn in the page's layer (the document's body here), not inside its host.
const drawn = () => new DOMWrapper(document.body);
const radios = (_w: Awaited<ReturnType<typeof sheet>>) =>
  drawn()
    .findAll('[role="radio"]')
    .map((r) => [r.text(), r.attributes('aria-checked')]);
const button = (_w: Awaited<ReturnType<typeof sheet>>, name: string) =>
  drawn()
    .findAll('button')
    .find((b) => b.text() === name || b.attributes('aria-label') === name)!;
const paths = () => server.seen.map((s) => s.path.replace('/tingxiu-api/api/', ''));

async function tap(w: Awaited<ReturnType<typeof sheet>>, name: string) {
  await button(w, name).trigger('click');
  await idle();
  await flushPromises();
}

describe('Payment', () => {
  it('off iOS shows the yuan amount, WeChat Pay ticked and Alipay; the first "立即支付" pays by WeChat Pay with package "Sign=WXPay"', async () => {
    const w = await sheet(0, 9.9);
    expect(drawn().text()).toContain('需支付');
    expect(drawn().text()).toContain('￥9.9');
    expect(radios(w)).toEqual([
      ['微信支付', 'true'],
      ['支付宝', 'false'],
    ]);
    await tap(w, '立即支付');
    expect(paths()).toEqual(['pay/weChatPay']);
    expect(server.seen[0]!.query).toBe('orderNo=ORD1&type=1');
    expect(paid).toHaveLength(1);
    expect(paid[0]!.provider).toBe('wxpay');
    expect(paid[0]!.orderInfo).toEqual({ ...WX_DATA, package: 'Sign=WXPay' });
    expect(w.emitted('confirmOk')).toHaveLength(1);
    expect(w.emitted('close_pay')).toBeUndefined();
    w.unmount();
  });

  it('after tapping "支付宝" the tick moves and the Alipay order string goes to the channel unchanged', async () => {
    const w = await sheet();
    await tap(w, '支付宝');
    expect(radios(w)).toEqual([
      ['微信支付', 'false'],
      ['支付宝', 'true'],
    ]);
    await tap(w, '立即支付');
    expect(paths()).toEqual(['pay/aliPay']);
    expect(server.seen[0]!.query).toBe('orderNo=ORD1');
    expect(paid.map((p) => [p.provider, p.orderInfo])).toEqual([['alipay', 'app_id=1&biz_content=%7B%7D&sign=x']]);
    expect(w.emitted('confirmOk')).toHaveLength(1);
    w.unmount();
  });

  it('on iOS offers only "澜贝支付", ticked, charges 澜贝 and refreshes the user record before confirmOk', async () => {
    const w = await sheet(2, 50);
    expect(drawn().text()).toContain('50澜贝');
    expect(drawn().text()).not.toContain('￥');
    expect(radios(w)).toEqual([['澜贝支付', 'true']]);
    await tap(w, '立即支付');
    expect(paths()).toEqual(['pay/coinPay', 'userDetail']);
    expect(paid).toEqual([]);
    expect(w.emitted('confirmOk')).toHaveLength(1);
    w.unmount();
  });

  it.each([
    ['a cancelled channel payment', () => (channelAnswer = 'cancel'), ['pay/weChatPay'], 1],
    [
      'a refused order',
      () => server.answer('/tingxiu-api/api/pay/weChatPay', { body: { code: 1, msg: '订单已支付，请勿重复支付', data: null } }),
      ['pay/weChatPay'],
      0,
    ],
    ['an answer that is no WeChat Pay record', () => server.answer('/tingxiu-api/api/pay/weChatPay', ok('<html>')), ['pay/weChatPay'], 0],
  ])('%s sends no confirmOk and leaves the sheet open', async (_n, arrange, calls, channelCalls) => {
    arrange();
    const w = await sheet();
    await tap(w, '立即支付');
    expect(paths()).toEqual(calls);
    expect(paid).toHaveLength(channelCalls);
    expect(w.emitted('confirmOk')).toBeUndefined();
    expect(drawn().find('[role="radiogroup"]').isVisible()).toBe(true);
    w.unmount();
  });

  it.each([
    ['a payment the provider turns down says "支付失败"', 'fail' as const, '支付失败', []],
    ['a fault in the channel surfaces instead of being swallowed', 'fault' as const, '', [TypeError]],
  ])('%s and sends no confirmOk', async (_n, answer, shown, faultTypes) => {
    channelAnswer = answer;
    const w = await sheet();
    await tap(w, '立即支付');
    expect(paid).toHaveLength(1);
    expect(w.emitted('confirmOk')).toBeUndefined();
    expect(modal()?.querySelector('.van-dialog__message')?.textContent?.trim() ?? '').toBe(shown);
    expect(faults.map((f) => (f as object).constructor)).toEqual(faultTypes);
    expect(button(w, '立即支付').attributes('disabled')).toBeUndefined();
    modal()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
    await vi.waitFor(() => expect(modal()).toBeUndefined());
    w.unmount();
  });

  it('a coin payment refused for too few 澜贝 sends no confirmOk and refreshes nothing', async () => {
    server.answer('/tingxiu-api/api/pay/coinPay', { body: { code: 1, msg: '澜贝余额不足', data: null } });
    const w = await sheet(2, 50);
    await tap(w, '立即支付');
    expect(paths()).toEqual(['pay/coinPay']);
    expect(w.emitted('confirmOk')).toBeUndefined();
    w.unmount();
  });

  it('a tap outside sends close_pay only: no server call, and the sheet does not hide itself', async () => {
    const w = await sheet();
    [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click();
    await flushPromises();
    expect(w.emitted('close_pay')).toHaveLength(1);
    expect(w.emitted('confirmOk')).toBeUndefined();
    expect(server.seen).toEqual([]);
    expect(drawn().find('[role="radiogroup"]').isVisible()).toBe(true);
    w.unmount();
  });

  it('keeps the chosen method when hidden and shown again', async () => {
    const w = await sheet();
    await tap(w, '支付宝');
    await w.setProps({ showPay: false });
    await w.setProps({ showPay: true });
    await flushPromises();
    expect(radios(w)[1]).toEqual(['支付宝', 'true']);
    w.unmount();
  });
});
