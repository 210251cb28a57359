import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { pageProvide } from '@/platform';
import { $api } from '@/request';
import { useStore, type UserInfo } from '@/store';
import { usePaidContent, type PaidContent } from './usePaidContent';
import { useTestServer } from '../../test/support/server';

const server = useTestServer();
const PRICES = { price: 29.9, vipPrice: 19.9, coin: 300, vipCoin: 200 };
const user = (isVip: number) => ({ isVip, userCoin: 0, userPoints: 0 }) as unknown as UserInfo;

let orderCode: () => unknown;
let reloads: number;

beforeEach(() => {
  setActivePinia(createPinia());
  reloads = 0;
  let n = 0;
  orderCode = () => ({ body: { code: 0, msg: '', data: { code: `ORD${++n}` } } });
  server.answer('/tingxiu-api/api/bazi-jiexi/insertJieXiOrder', () => orderCode() as never);
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: user(0) } });
});

function host(prices: () => typeof PRICES | undefined = () => PRICES) {
  const provide = pageProvide();
  const entry = provide[Object.getOwnPropertySymbols(provide)[0]!]!;
  let paid!: PaidContent;
  const w = mount(
    defineComponent({
      setup() {
        paid = usePaidContent(prices, {
          createOrder: async () => (await $api.post('/tingxiu-api/api/bazi-jiexi/insertJieXiOrder')).data?.code,
          reload: () => reloads++,
        });
        return () => h('p', paid.priceText.value);
      },
    }),
    { global: { provide } },
  );
  const show = async () => {
    for (const fn of entry.hooks.get('show') ?? []) fn();
    await flushPromises();
  };
  return { w, paid: () => paid, show };
}

describe('usePaidContent', () => {
  it.each([
    ['an ordinary user off iOS', 0, 0, 29.9, '￥29.9'],
    ['a member off iOS', 0, 1, 19.9, '￥19.9'],
    ['an ordinary user on iOS', 2, 0, 300, '300澜贝'],
    ['a member on iOS', 2, 1, 200, '200澜贝'],
  ])('shows and passes the price of %s', async (_n, phoneType, isVip, price, text) => {
    const store = useStore();
    store.setPhoneType(phoneType);
    store.setUserInfo(user(isVip));
    const { w, paid } = host();
    expect(paid().price.value).toBe(price);
    expect(w.text()).toBe(text);
  });

  it('shows "--" while the content has no price yet', () => {
    const { w, paid } = host(() => undefined);
    expect(w.text()).toBe('￥--');
    expect(paid().price.value).toBe(0);
  });

  it('takes the user record as the store holds it when the screen shows, and asks for a fresh one', async () => {
    const store = useStore();
    store.setUserInfo(user(1));
    const { paid, show } = host();
    await show();
    expect(paid().price.value).toBe(19.9); // the copy of the moment of showing
    await vi.waitFor(() => expect(store.userInfo && store.userInfo.isVip).toBe(0)); // the refresh is for later shows
    expect(paid().price.value).toBe(19.9);
    await show();
    expect(paid().price.value).toBe(29.9);
  });

  it('creates a new order on every tap and opens the sheet on its number', async () => {
    const { paid } = host();
    await paid().pay();
    expect([paid().orderno.value, paid().showPay.value]).toEqual(['ORD1', true]);
    paid().closePay();
    expect(paid().showPay.value).toBe(false);
    await paid().pay();
    expect([paid().orderno.value, paid().showPay.value]).toEqual(['ORD2', true]);
    expect(reloads).toBe(0);
  });

  it('keeps the sheet closed and the old number when the order is refused or has no number', async () => {
    const { paid } = host();
    await paid().pay();
    paid().closePay();
    orderCode = () => ({ body: { code: 500, msg: '下单失败', data: null } });
    await paid().pay();
    orderCode = () => ({ body: { code: 0, msg: '', data: {} } });
    await paid().pay();
    expect([paid().orderno.value, paid().showPay.value]).toEqual(['ORD1', false]);
  });

  it('closes the sheet and fetches the content again once paid', async () => {
    const { paid } = host();
    await paid().pay();
    paid().confirmOk();
    expect([paid().showPay.value, reloads]).toEqual([false, 1]);
  });
});
