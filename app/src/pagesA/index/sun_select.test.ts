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
    server.answer('/tingxiu-api/api/ba-zi/jing-wei', {
      body: { code: 0, msg: '', data: { jingDu: 87.6, weiDu: 43.8, offsetMinutes: -129.6, equationMinutes: 16.5 } },
    });
    s = await openScreen('/pagesA/index/sun_select', SunSelect);
    expect(s.text()).toMatch(/今日均时差：\s*--\s*分钟/);
    expect(s.text()).toContain('真太阳时=北京时间+时差+均时差');
    expect(s.text()).not.toContain('(东经度数-120°)*4分钟');

    await s.tap(/^位置/);
    await s.until(() => !!document.querySelector('[aria-label="选择出生地"] .van-picker__confirm'), 'the picker');
    document.querySelector<HTMLElement>('[aria-label="选择出生地"] .van-picker__confirm')!.click();
    await s.until(() => /时差分钟数：\s*-129.6/.test(s!.text()), 'the lookup answer');
    expect(s.text()).toMatch(/今日均时差：\s*\+16\.5\s*分钟/);
    expect(s.text()).toContain('(东经度数-120°)*4分钟');
  });

  it('looks a place abroad up by its id and names the sides of its coordinates', async () => {
    server.answer('/tingxiu-api/api/ba-zi/world-places', {
      body: {
        code: 0,
        msg: '',
        data: {
          list: [
            {
              id: 6173331,
              name: '温哥华',
              nameEn: 'Vancouver',
              country: '加拿大',
              countryCode: 'CA',
              timeZone: 'America/Vancouver',
              jingDu: -123.119,
              weiDu: 49.25,
            },
          ],
        },
      },
    });
    server.answer('/tingxiu-api/api/ba-zi/jing-wei', (seen) =>
      new URLSearchParams(seen.query).get('placeId') === '6173331'
        ? { body: { code: 0, msg: '', data: { jingDu: -123.119, weiDu: 49.25, offsetMinutes: -972.5 } } }
        : { body: { code: 1, msg: '未找到该地点，请重新选择出生地', data: null } },
    );
    s = await openScreen('/pagesA/index/sun_select', SunSelect);
    await s.tap(/^位置/);
    await s.until(() => !!document.querySelector('[role="tab"]'), 'the picker');
    [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === '海外及港澳台')!.click();
    await s.until(() => !!document.querySelector('[aria-label="搜索海外及港澳台城市"]'), 'the world tab');
    const search = document.querySelector<HTMLInputElement>('[aria-label="搜索海外及港澳台城市"]')!;
    search.value = 'vancouver';
    search.dispatchEvent(new Event('input'));
    await s.until(() => !!document.querySelector('.place-picker__place'), 'the search answer');
    document.querySelector<HTMLElement>('.place-picker__place')!.click();
    await s.until(() => /时差分钟数：\s*-972.5/.test(s!.text()), 'the lookup answer');
    expect(s.text()).toMatch(/位置\s*加拿大温哥华/);
    expect(s.text()).toMatch(/西经\s*123\.119/);
    expect(s.text()).toMatch(/北纬\s*49\.25/);
  });
});
