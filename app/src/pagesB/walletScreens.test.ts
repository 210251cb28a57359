import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { pageProvide } from '@/platform/page/testing';
import type { HookName, PageEntry } from '@/platform/page/runtime';
import { setPaymentChannel } from '@/platform/phone/services';
import { setStorage } from '@/platform/phone/storage';
import { useStore } from '@/store';
import Recharge from '@/pagesB/my_points/recharge.vue';
import MyPoints from '@/pagesB/my_points/my_points.vue';
import Vip from '@/pagesB/vip/vip.vue';
import { form, useTestServer } from '../../test/support/server';
import { idle } from '../../test/support/requests';

const server = useTestServer();
const ok = (data: unknown = null) => ({ body: { code: 0, msg: '', data } });
const TIERS = [
  { id: 1, points: 100, rechargePoints: 10, coin: 8 },
  { id: 2, points: 300, rechargePoints: 30, coin: 25 },
];

beforeEach(() => {
  setActivePinia(createPinia());
  setStorage('userId', 7);
  server.answer('/tingxiu-api/api/userDetail', ok({ isVip: 0, userCoin: 0, userPoints: 0 }));
  server.answer('/tingxiu-api/api/rechargeorder/getRechargePointList', ok({ list: TIERS, pointInfo: '<p>说明</p>', coinInfo: '' }));
  server.answer('/tingxiu-api/api/rechargeorder/insertOrder', ok({ code: 'R100' }));
  server.answer('/tingxiu-api/api/viporder/getVipList', ok({ list: [{ id: 5, vipName: '月度会员', vipPrice: 198 }], vipExplain: '' }));
});

async function screen(component: Component, phoneType = 0) {
  useStore().setPhoneType(phoneType);
  const provide = pageProvide();
  const entry = provide[Object.getOwnPropertySymbols(provide)[0]!] as PageEntry;
  const w = mount(component, { global: { provide }, attachTo: document.body });
  const fire = async (hook: HookName) => {
    for (const fn of entry.hooks.get(hook) ?? []) fn();
    await settle();
  };
  await fire('show');
  return { w, fire };
}

async function settle() {
  await idle();
  await flushPromises();
}

const seen = (path: string) => server.seen.filter((s) => s.path === path);
const tapButton = async (w: VueWrapper, name: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === name)!
    .trigger('click');
  await settle();
};

describe('points recharge', () => {
  it('refuses "立即充值" without a tier: "请选择充值套餐" and no order', async () => {
    const { w } = await screen(Recharge);
    await tapButton(w, '立即充值');
    expect(document.body.textContent).toContain('请选择充值套餐');
    expect(seen('/tingxiu-api/api/rechargeorder/insertOrder')).toEqual([]);
    w.unmount();
  });

  it.each([
    ['off iOS', 0, '¥30', 'android', '￥30'],
    ['on iOS', 2, '25澜贝', 'ios', '25澜贝'],
  ])(
    '%s shows the tier price as %s, orders once for two quick taps and opens the sheet at that price',
    async (_n, phoneType, boxPrice, os, sheetAmount) => {
      const { w } = await screen(Recharge, phoneType);
      const box = w.findAll('[role="radio"]').find((r) => r.text().startsWith('300'))!;
      expect(box.text()).toContain(boxPrice);
      await box.trigger('click');
      expect(box.attributes('aria-checked')).toBe('true');
      await tapButton(w, '立即充值');
      await tapButton(w, '立即充值');
      const orders = seen('/tingxiu-api/api/rechargeorder/insertOrder');
      expect(orders.map((o) => form(o.body))).toEqual([{ rechargePointId: '2', os }]);
      expect(document.querySelector('[aria-label="支付"]')!.textContent).toContain(sheetAmount);
      w.unmount();
    },
  );
});

describe('points history', () => {
  const page = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({
      desrc: `记录${from + i}`,
      createDate: '2024-05-01 10:00:00',
      incomeType: i % 2 ? 2 : 1,
      points: 10,
    }));

  it('pages by 20 while full pages come, signs credits "+" and debits "-", and reloads from page 1 on every showing', async () => {
    server.answer('/tingxiu-api/api/getUserPointList', (s) => {
      const p = Number(new URLSearchParams(s.query).get('page'));
      return ok({ list: p === 1 ? page(20) : page(3, 20) });
    });
    const { w, fire } = await screen(MyPoints);
    expect(w.findAll('li')).toHaveLength(20);
    expect(w.findAll('li')[0]!.text()).toContain('+10积分');
    expect(w.findAll('li')[1]!.text()).toContain('-10积分');

    await fire('reachBottom');
    await fire('reachBottom'); // the short page 2 ended the list
    const queries = seen('/tingxiu-api/api/getUserPointList').map((s) => s.query);
    expect(queries).toEqual(['limit=20&page=1&userId=7', 'limit=20&page=2&userId=7']);
    expect(w.findAll('li')).toHaveLength(23);

    await fire('show');
    expect(seen('/tingxiu-api/api/getUserPointList').at(-1)!.query).toBe('limit=20&page=1&userId=7');
    expect(w.findAll('li')).toHaveLength(20);
    w.unmount();
  });

  it('shows the empty picture for an empty history and the balance of the refreshed record', async () => {
    server.answer('/tingxiu-api/api/userDetail', ok({ isVip: 0, userCoin: 0, userPoints: 420 }));
    server.answer('/tingxiu-api/api/getUserPointList', ok({ list: [] }));
    const { w } = await screen(MyPoints);
    expect(w.text()).toContain('暂无数据');
    expect(w.find('[aria-label="我的积分余额420积分"]').exists()).toBe(true);
    w.unmount();
  });
});

describe('membership', () => {
  it('on iOS offers the fixed plans, shows ¥198 untouched and starts one in-app purchase for two quick taps', async () => {
    let asked = 0;
    setPaymentChannel({
      requestPayment: () => Promise.reject(new Error('cancel')),
      async getProviders() {
        asked++;
        return [];
      },
    });
    const { w } = await screen(Vip, 2);
    expect(w.findAll('[role="radio"]').map((r) => r.text())).toEqual(['月度会员¥198', '年度会员¥1398', '终身会员¥4998']);
    expect(w.text()).toContain('您还不是会员，快去购买会员享受更多权益吧！');
    await tapButton(w, '立即开通');
    await tapButton(w, '立即开通');
    expect(asked).toBe(1);
    expect(seen('/tingxiu-api/api/viporder/insertOrder')).toEqual([]);
    w.unmount();
  });

  it('a member sees the expiry date and "立即续费"; off iOS the button orders the selected server plan', async () => {
    server.answer(
      '/tingxiu-api/api/userDetail',
      ok({ isVip: 1, vipName: '月度会员', vipEndDate: '2025-06-01', userCoin: 0, userPoints: 0 }),
    );
    server.answer('/tingxiu-api/api/viporder/insertOrder', ok({ code: 'V9' }));
    const { w } = await screen(Vip, 0);
    expect(w.text()).toContain('会员到期时间：2025-06-01');
    await tapButton(w, '立即续费');
    expect(seen('/tingxiu-api/api/viporder/insertOrder').map((o) => form(o.body))).toEqual([{ vipId: '5' }]);
    expect(document.querySelector('[aria-label="支付"]')!.textContent).toContain('￥198');
    w.unmount();
  });

  it('shows the benefits heading only with the benefits picture', async () => {
    const bare = await screen(Vip, 0);
    expect(bare.w.text()).not.toContain('会员权益');
    bare.w.unmount();
    server.answer(
      '/tingxiu-api/api/viporder/getVipList',
      ok({ list: [{ id: 5, vipName: '月度会员', vipPrice: 198 }], vipExplain: '/uploads/vip.png' }),
    );
    const { w } = await screen(Vip, 0);
    expect(w.get('img[alt="会员权益说明"]').attributes('src')).toBe('/uploads/vip.png');
    expect(w.text()).toContain('会员权益');
    w.unmount();
  });
});
