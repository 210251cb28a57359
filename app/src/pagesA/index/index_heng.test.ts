import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useTestServer } from '../../../test/support/server';
import { idle } from '../../../test/support/requests';
import { pageProvide } from '@/platform';
import { setFullscreen, setOrientation } from '@/platform/phone/screen';
import type { PageEntry } from '@/platform/page/runtime';
import { chartRecord } from '@/logic/testing/chart';
import IndexHeng from './index_heng.vue';

vi.mock('@/platform/phone/screen', () => ({
  setOrientation: vi.fn(async () => {}),
  setFullscreen: vi.fn(async () => {}),
  isLandscape: () => true,
}));

const PAI_PAN = '/tingxiu-api/api/ba-zi/pai-pan';
const request = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: 'A&B',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
};

const server = useTestServer();
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(setOrientation).mockClear();
  vi.mocked(setFullscreen).mockClear();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

function open(obj: string | undefined, recordId?: string) {
  const query = { ...(obj === undefined ? {} : { obj }), ...(recordId === undefined ? {} : { recordId }) };
  const provide = pageProvide(query, '/pagesA/index/index_heng');
  const entry = provide[Object.getOwnPropertySymbols(provide)[0]!] as PageEntry;
  wrapper = mount(IndexHeng, { global: { provide }, attachTo: document.body });
  const unload = () => entry.hooks.get('unload')?.forEach((fn) => fn());
  return { wrapper, unload };
}

async function settle() {
  await idle();
  await flushPromises();
}

describe('the landscape board', () => {
  it.each([
    ['into the library record it was opened with', '9', '9'],
    ['as a new record without one', undefined, ''],
  ])('casts the request’s own fields %s and draws the chart', async (_name, recordId, sentId) => {
    server.answer(PAI_PAN, { body: { code: 0, msg: '', data: chartRecord() } });
    // A stray key inside obj is not sent: only the query names the record.
    const { wrapper } = open(JSON.stringify({ ...request, recordId: 7 }), recordId);
    await settle();

    const casts = server.seen.filter((s) => s.path === PAI_PAN);
    expect(casts).toHaveLength(1);
    const sent = Object.fromEntries(new URLSearchParams(casts[0]!.query));
    expect(sent).toEqual({ ...Object.fromEntries(Object.entries(request).map(([k, v]) => [k, String(v)])), recordId: sentId });
    expect(wrapper.text()).toContain('乾空(day空亡)');
    expect(wrapper.findAll('[role="group"][aria-label^="大运"]')).toHaveLength(12);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"inputTime":'],
    ['a list', '[1,2]'],
    ['without a birth time', '{"sex":1}'],
  ])('with an obj that is %s casts nothing and offers the way back', async (_name, obj) => {
    const { wrapper } = open(obj);
    await settle();
    expect(server.seen).toHaveLength(0);
    expect(wrapper.get('[role="alert"]').text()).toContain('排盘参数有误');
    expect(wrapper.findAll('button').map((b) => b.text())).toContain('返回');
  });

  it('stays empty after a failed cast, keeping the home icon', async () => {
    server.answer(PAI_PAN, { body: { code: 500, msg: '出生时间有误', data: null } });
    const { wrapper } = open(JSON.stringify(request));
    await settle();
    expect(wrapper.find('[aria-label="首页"]').exists()).toBe(true);
    expect(wrapper.find('[role="group"]').exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });
});

describe('full screen and orientation', () => {
  it('enters full screen at once and fixes landscape one second later; leaving restores portrait', () => {
    vi.useFakeTimers();
    const { unload } = open('{');
    expect(setFullscreen).toHaveBeenCalledWith(true);
    vi.advanceTimersByTime(999);
    expect(setOrientation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setOrientation).toHaveBeenCalledWith('landscape');
    unload();
    expect(setFullscreen).toHaveBeenLastCalledWith(false);
    expect(setOrientation).toHaveBeenLastCalledWith('portrait');
  });

  it('left within the first second, never fixes landscape on the screen underneath', () => {
    vi.useFakeTimers();
    const { unload } = open('{');
    vi.advanceTimersByTime(500);
    unload();
    vi.advanceTimersByTime(2000);
    expect(vi.mocked(setOrientation).mock.calls).toEqual([['portrait']]);
  });
});
