import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../../../test/support/server';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import SunSelect from './sun_select.vue';

const server = useTestServer();
let s: ScreenHarness | undefined;
afterEach(() => {
  s?.destroy();
  s = undefined;
  vi.useRealTimers();
});

describe('the true-solar-time lookup', () => {
  // A birth at Urumqi (87.6° E) on 2023-11-03: 120° is 129.6 minutes east, the sun about 16.5 minutes ahead.
  it('shows the longitude term of the place and today’s equation of time, the two terms a chart adds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2023-11-03T04:00:00Z'));
    server.answer('/tingxiu-api/api/ba-zi/jing-wei', {
      body: { code: 0, msg: '', data: { jingDu: 87.6, weiDu: 43.8, offsetMinutes: -129.6 } },
    });
    s = await openScreen('/pagesA/index/sun_select', SunSelect);
    expect(s.text()).toMatch(/今日均时差：\s*\+16\.5\s*分钟/);
    expect(s.text()).toContain('真太阳时=北京时间+时差+均时差');
    expect(s.text()).not.toContain('(东经度数-120°)*4分钟');

    await s.tap(/^位置/);
    await s.until(() => !!document.querySelector('[aria-label="选择出生地"] .van-picker__confirm'), 'the picker');
    document.querySelector<HTMLElement>('[aria-label="选择出生地"] .van-picker__confirm')!.click();
    await s.until(() => /时差分钟数：\s*-129.6/.test(s!.text()), 'the lookup answer');
    expect(s.text()).toContain('(东经度数-120°)*4分钟');
  });
});
