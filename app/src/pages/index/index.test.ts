import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../../../test/support/server';
import { idle } from '../../../test/support/requests';
import { mountRuntime, ROUTES, type Harness } from '../../../test/support/runtime';
import { setStorage } from '@/platform/phone/storage';
import Home from './index.vue';

const YIN_YANG = '/tingxiu-api/api/ba-zi/yin-yang';

const server = useTestServer();
let h: Harness | undefined;

beforeEach(() => {
  server.answer('/tingxiu-api/api/lunbo/list', { body: { code: 0, msg: '', data: [] } });
  server.answer('/tingxiu-api/api/textConfig/detail', { body: { code: 0, msg: '', data: { hideDisk: 1 } } });
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { nickName: '甲' } } });
  server.answer(YIN_YANG, {
    body: { code: 0, msg: '', data: { yangLiTime: '2023-03-31 09:05', yinLiTimeZhongWen: '2023年闰二月初十 巳时' } },
  });
  // The app marks its first screen; the home screen waits for it before loading the calendar library.
  performance.mark('first-screen');
});
afterEach(() => {
  h?.destroy();
  h = undefined;
  vi.useRealTimers();
});

const JING_WEI = '/tingxiu-api/api/ba-zi/jing-wei';

const lunarCalls = () => server.seen.filter((s) => s.path === YIN_YANG).map((s) => Object.fromEntries(new URLSearchParams(s.query)));
const homeText = () => h!.root.querySelector('[data-page="/pages/index/index"]')?.textContent ?? '';

describe('the home screen', () => {
  it('keeps the date read at load: every show asks the lunar date of that moment, also after midnight', async () => {
    setStorage('token', 't');
    setStorage('userId', 1);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2023, 2, 31, 9, 5));
    h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });

    await vi.waitFor(() => expect(lunarCalls()).toHaveLength(1));
    expect(lunarCalls()[0]).toEqual({ inputTime: '2023-03-31 09:05', runYueFlag: 'false', yangLiFlag: 'true', unknowTime: '0' });
    // the leap month stays whole
    await vi.waitFor(() => expect(homeText()).toContain('闰二月初十'));
    expect(homeText()).toContain('星期五');
    await vi.waitFor(() => expect(h!.root.querySelector('[aria-label="今日四柱"]')?.textContent).toMatch(/^年癸卯月乙卯/));

    vi.setSystemTime(new Date(2023, 3, 1, 0, 10));
    await h.rt.navigateTo('/pagesA/index/sun_select');
    await h.rt.navigateBack();
    await h.flush();
    await vi.waitFor(() => expect(lunarCalls()).toHaveLength(2));
    expect(lunarCalls()[1]!.inputTime).toBe('2023-03-31 09:05');
    expect(homeText()).toContain('31');
    expect(homeText()).toContain('星期五');
  });

  it('reads the user record once when it opens, and again each time it is shown', async () => {
    setStorage('token', 't');
    setStorage('userId', 1);
    const reads = () => server.seen.filter((c) => c.path === '/tingxiu-api/api/userDetail').length;
    h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });
    await idle();
    expect(reads()).toBe(1);
    await h.rt.navigateTo('/pagesA/index/sun_select');
    await h.rt.navigateBack();
    await h.flush();
    await idle();
    expect(reads()).toBe(2);
  });

  it('keeps the lunar date it shows when a later call fails', async () => {
    setStorage('token', 't');
    h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });
    await vi.waitFor(() => expect(homeText()).toContain('闰二月初十'));
    server.answer(YIN_YANG, { body: { code: 1, msg: '服务繁忙', data: null } });
    await h.rt.navigateTo('/pagesA/index/sun_select');
    await h.rt.navigateBack();
    await h.flush();
    await vi.waitFor(() => expect(lunarCalls()).toHaveLength(2));
    await idle();
    await h.flush();
    expect(homeText()).toContain('闰二月初十');
  });

  it('without a stored token closes everything and opens the login screen', async () => {
    h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });
    await h.flush();
    await vi.waitFor(() => expect(h!.rt.state.stack.map((e) => e.path)).toEqual(['/pages/login/login']));
  });

  describe('the casting form', () => {
    const inPage = () => h!.root.querySelector<HTMLElement>('[data-page="/pages/index/index"]')!;
    /** A control by its accessible name or text, wherever the page's layer drew it. */
    function control(name: string, within: ParentNode = document): HTMLElement {
      const hit = [...within.querySelectorAll<HTMLElement>('button, [role="switch"]')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name || b.textContent?.trim().startsWith(name),
      );
      if (!hit) throw new Error(`no control ${name}`);
      return hit;
    }
    async function tap(name: string, within?: ParentNode) {
      control(name, within).click();
      await h!.flush();
    }
    const keypad = () => document.querySelector<HTMLElement>('[aria-label="数字键盘"]')!;
    const sheet = () => keypad().closest<HTMLElement>('.van-popup')!;
    const toast = () => document.querySelector('.van-toast')?.textContent?.trim() ?? '';
    const castRequests = () => (h!.loads['/pagesA/index/index'] ?? []).map((q) => JSON.parse(q.obj!) as Record<string, unknown>);

    async function typeBirthday(digits: string) {
      await tap('生日', inPage());
      await vi.waitFor(() => expect(keypad()).toBeTruthy());
      for (const d of digits) await tap(d, keypad());
      await tap('确定', keypad());
    }

    beforeEach(() => {
      server.answer(YIN_YANG, (seen) => {
        const inputTime = new URLSearchParams(seen.query).get('inputTime') ?? '';
        if (inputTime.startsWith('2023-02-30')) return { body: { code: 1, msg: '2023年2月只有28天', data: null } };
        return { body: { code: 0, msg: '', data: { yangLiTime: inputTime, yinLiTimeZhongWen: '2023年二月初九 辰时' } } };
      });
      server.answer(JING_WEI, { body: { code: 0, msg: '', data: { jingDu: 87.6, weiDu: 43.8, offsetMinutes: -129.6 } } });
    });

    it('refuses an impossible birthday inside the keypad and keeps the birthday empty', async () => {
      setStorage('token', 't');
      vi.useFakeTimers({ toFake: ['Date'] });
      h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });
      await typeBirthday('2023' + '2' + '30' + '8' + '0');
      await vi.waitFor(() => expect(toast()).toBe('2023年2月只有28天'));
      expect(sheet().style.display).not.toBe('none');
      expect(inPage().textContent).toContain('点击输入生日日期');

      await tap('日', sheet());
      await tap('退格', keypad());
      await tap('退格', keypad());
      for (const d of '28') await tap(d, keypad());
      vi.setSystemTime(Date.now() + 1000); // past the confirm key's double-tap guard
      await tap('确定', keypad());
      await vi.waitFor(() => expect(inPage().textContent).toContain('2023-02-28 08:00'));
    });

    it('restores the place’s offset when true solar time is turned off and on again', async () => {
      setStorage('token', 't');
      h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });
      await typeBirthday('2023' + '2' + '28' + '8' + '0');
      await vi.waitFor(() => expect(inPage().textContent).toContain('2023-02-28 08:00'));

      await tap('出生地', inPage());
      await vi.waitFor(() => expect(document.querySelector('[aria-label="使用真太阳时"]')).toBeTruthy());
      await tap('确定', document.querySelector<HTMLElement>('[aria-label="选择出生地"]')!);
      await vi.waitFor(() => expect(inPage().textContent).toContain('经度:87.6'));

      const casts: [string, unknown, unknown][] = [];
      for (const step of ['off', 'on']) {
        await tap('出生地', inPage());
        await tap('使用真太阳时');
        await tap('取消', document.querySelector<HTMLElement>('[aria-label="选择出生地"]')!);
        await tap('排盘', inPage());
        await vi.waitFor(() => expect(castRequests()).toHaveLength(casts.length + 1));
        const r = castRequests().at(-1)!;
        casts.push([step, r.taiYangFlag, r.offsetMinutes]);
        await h.rt.navigateBack();
        await h.flush();
      }
      expect(casts).toEqual([
        ['off', false, 0],
        ['on', true, -129.6],
      ]);
    });

    it('casts a place abroad with its zone and coordinates, and drops them for a place in China', async () => {
      setStorage('token', 't');
      const vancouver = {
        id: 6173331,
        name: '温哥华',
        nameEn: 'Vancouver',
        country: '加拿大',
        countryCode: 'CA',
        timeZone: 'America/Vancouver',
        jingDu: -123.119,
        weiDu: 49.25,
      };
      server.answer('/tingxiu-api/api/ba-zi/world-places', (seen) => {
        const keyword = new URLSearchParams(seen.query).get('keyword');
        return { body: { code: 0, msg: '', data: { list: keyword === '温哥华' ? [vancouver] : [] } } };
      });
      server.answer(JING_WEI, (seen) =>
        new URLSearchParams(seen.query).get('placeId') === '6173331'
          ? {
              body: {
                code: 0,
                msg: '',
                data: {
                  jingDu: -123.119,
                  weiDu: 49.25,
                  offsetMinutes: -972.5,
                  timeZone: 'America/Vancouver',
                  province: '加拿大',
                  city: '温哥华',
                },
              },
            }
          : { body: { code: 0, msg: '', data: { jingDu: 87.6, weiDu: 43.8, offsetMinutes: -129.6 } } },
      );
      h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });
      await typeBirthday('2023' + '2' + '28' + '8' + '0');
      await vi.waitFor(() => expect(inPage().textContent).toContain('2023-02-28 08:00'));

      await tap('出生地', inPage());
      await vi.waitFor(() => expect(document.querySelector('[role="tab"]')).toBeTruthy());
      await tap('海外及港澳台');
      const search = document.querySelector<HTMLInputElement>('[aria-label="搜索海外及港澳台城市"]')!;
      search.value = '温哥华';
      search.dispatchEvent(new Event('input'));
      await vi.waitFor(() => expect(() => control('温哥华 Vancouver')).not.toThrow());
      expect(control('温哥华 Vancouver').textContent).toContain('加拿大 · America/Vancouver');
      await tap('温哥华 Vancouver');
      await vi.waitFor(() => expect(inPage().textContent).toContain('经度:-123.119'));
      expect(inPage().textContent).toContain('加拿大温哥华');

      await tap('排盘', inPage());
      await vi.waitFor(() => expect(castRequests()).toHaveLength(1));
      expect(castRequests()[0]).toMatchObject({
        province: '加拿大',
        city: '温哥华',
        area: '',
        taiYangFlag: true,
        timeZone: 'America/Vancouver',
        longitude: -123.119,
        latitude: 49.25,
      });
      await h.rt.navigateBack();
      await h.flush();

      await tap('出生地', inPage());
      await tap('中国');
      await tap('确定', document.querySelector<HTMLElement>('[aria-label="选择出生地"]')!);
      await vi.waitFor(() => expect(inPage().textContent).toContain('经度:87.6'));
      await tap('排盘', inPage());
      await vi.waitFor(() => expect(castRequests()).toHaveLength(2));
      expect(castRequests()[1]).not.toHaveProperty('timeZone');
      expect(castRequests()[1]).not.toHaveProperty('longitude');
    });
  });
});
