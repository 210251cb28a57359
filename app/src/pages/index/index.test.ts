import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../../../test/support/server';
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

  it('keeps the lunar date it shows when a later call fails', async () => {
    setStorage('token', 't');
    h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });
    await vi.waitFor(() => expect(homeText()).toContain('闰二月初十'));
    server.answer(YIN_YANG, { body: { code: 1, msg: '服务繁忙', data: null } });
    await h.rt.navigateTo('/pagesA/index/sun_select');
    await h.rt.navigateBack();
    await h.flush();
    await vi.waitFor(() => expect(lunarCalls()).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 30));
    expect(homeText()).toContain('闰二月初十');
  });

  it('without a stored token closes everything and opens the login screen', async () => {
    h = await mountRuntime(ROUTES, undefined, { '/pages/index/index': Home });
    await h.flush();
    await vi.waitFor(() => expect(h!.rt.state.stack.map((e) => e.path)).toEqual(['/pages/login/login']));
  });
});
