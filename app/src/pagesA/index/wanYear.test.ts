// The perpetual calendar on the real page runtime, talking to a local test server, with the real
// dates package.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/platform/phone/storage';
import { Config } from '@/config';
import { yiJiOf } from '@/platform/phone/dates';
import { chartRecord } from '@/logic/testing/chart';
import { deferred, useTestServer } from '../../../test/support/server';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import Calendar from './wanYear.vue';

const PAGE = '/pagesA/index/wanYear';
const CAST = '/tingxiu-api/api/ba-zi/pai-pan';
const LUNAR = '/tingxiu-api/api/ba-zi/yin-yang';
const TERMS = '/tingxiu-api/api/common/getSolarTermsList';
const CONFIG = '/tingxiu-api/api/textConfig/detail';

const server = useTestServer();
let s: ScreenHarness;

beforeEach(() => {
  // Loaded on Saturday 5 September 2026 at 8:03.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 8, 5, 8, 3));
  setStorage('token', 't-1');
  server.answer(CAST, (seen) => {
    const q = new URLSearchParams(seen.query);
    return { body: { code: 0, msg: '', data: chartRecord({ name: q.get('inputTime') ?? '' }) } };
  });
  server.answer(LUNAR, { body: { code: 0, msg: '', data: { yangLiTime: '', yinLiTimeZhongWen: '2026年七月廿四 辰时' } } });
  server.answer(TERMS, (seen) => {
    const q = new URLSearchParams(seen.query);
    return {
      body: {
        code: 0,
        msg: '',
        data: {
          quarter: { solarQuarter: '秋', quarterImage: '/tingxiuH5/static/jieqi/qiuji.svg' },
          solarList: [
            {
              solarName: `节${q.get('year')}-${q.get('month')}`,
              solarDate: '2026-09-07 10:00:00',
              solarImage: '/x.svg',
              solarChinese: '说明',
            },
          ],
        },
      },
    };
  });
  server.answer(CONFIG, { body: { code: 0, msg: '', data: { hideDisk: 1 } } });
});
afterEach(() => {
  s?.destroy();
  vi.useRealTimers();
});

const sent = (path: string) => server.seen.filter((x) => x.path === path).map((x) => [...new URLSearchParams(x.query).entries()]);
const last = (path: string) => Object.fromEntries(sent(path).at(-1) ?? []);
const day = (n: number) =>
  [...s.page().querySelectorAll<HTMLElement>('.van-calendar__day')].find(
    (c) => c.textContent?.trim().startsWith(String(n)) && /^\d+/.exec(c.textContent.trim())?.[0] === String(n),
  )!;

async function open() {
  s = await openScreen(PAGE, Calendar);
  await s.until(() => s.text().includes('乾造'), 'the chart of the moment is drawn');
}

describe('the day', () => {
  it('asks for the chart, the lunar date and the terms of the present moment in their forms', async () => {
    await open();
    expect(sent(CAST)[0]).toEqual([
      ['inputTime', '2026-09-05 8:3'],
      ['sex', '1'],
      ['taiYangFlag', 'false'],
      ['daYuns', '1'],
      ['huangli', 'true'],
    ]);
    expect(sent(LUNAR)[0]).toEqual([
      ['inputTime', '2026-9-5 8:3'],
      ['runYueFlag', 'false'],
      ['yangLiFlag', 'true'],
      ['unknowTime', '0'],
    ]);
    expect(sent(TERMS)[0]).toEqual([
      ['month', '9'],
      ['year', '2026'],
    ]);
    expect(s.text()).toContain('9.5');
    expect(s.text()).toContain('七月廿四');
    expect(s.text()).toContain('星期六');
  });

  it('shows the pillars line, the table and the activities of the day', async () => {
    await open();
    const { yi, ji } = await yiJiOf({ year: 2026, month: 9, day: 5 });
    await s.until(
      () => s.page().querySelector('[role="group"][aria-label="宜"]')!.textContent === `宜${yi.join('')}`,
      'the activities are shown',
    );
    expect(s.page().querySelector('[role="group"][aria-label="忌"]')!.textContent).toBe(`忌${ji.join('')}`);
    expect(s.text()).toContain('庚午年辛巳月壬午日');
    const rows = [...s.page().querySelectorAll('tbody tr')].map((tr) => tr.textContent?.replace(/\s/g, ''));
    expect(rows[0]).toBe('十神偏印正印日主食神');
    expect(rows[1]).toBe('乾造庚午辛巳壬午甲辰');
  });

  it('keeps the load’s hour and minute for a day of another month, and its own 宜/忌', async () => {
    await open();
    await s.tap('下个月', s.page());
    day(15).click();
    await s.until(() => sent(CAST).length === 2, 'the chart is asked again');
    expect(last(CAST).inputTime).toBe('2026-10-15 8:3');
    expect(last(LUNAR).inputTime).toBe('2026-10-15 8:3');
    await s.until(() => s.text().includes('10.15'), 'the day line follows');
    expect(s.text()).toContain('星期四');
    const { yi } = await yiJiOf({ year: 2026, month: 10, day: 15 });
    await s.until(
      () => s.page().querySelector('[role="group"][aria-label="宜"]')!.textContent === `宜${yi.join('')}`,
      'the activities follow',
    );
  });

  it('keeps the chart of the latest day when an earlier day’s answer comes back later', async () => {
    await open();
    const late = deferred();
    server.answer(CAST, (seen) => {
      const t = new URLSearchParams(seen.query).get('inputTime') ?? '';
      const tenth = t.startsWith('2026-09-10');
      const data = chartRecord({ pillars: tenth ? ['甲子', '乙丑', '丙寅', '丁卯'] : ['丙午', '丁酉', '戊戌', '己未'] });
      return { body: { code: 0, msg: '', data }, after: tenth ? late.promise : undefined };
    });
    day(10).click();
    await s.settle();
    day(20).click();
    await s.until(() => s.text().includes('丙午年丁酉月戊戌日'), 'the 20th is drawn');
    late.release();
    await s.settle();
    expect(sent(CAST)).toHaveLength(3);
    expect(s.text()).toContain('丙午年丁酉月戊戌日');
    expect(s.text()).toContain('9.20');
  });

  it('keeps a leap month whole in the lunar date', async () => {
    server.answer(LUNAR, { body: { code: 0, msg: '', data: { yangLiTime: '', yinLiTimeZhongWen: '2025年六月初一（闰月） 午时' } } });
    await open();
    await s.until(() => s.text().includes('闰六月初一'), 'the lunar date is shown');
  });
});

describe('casting and the text configuration', () => {
  it('"排盘" opens the portrait chart with the chart form and twelve periods', async () => {
    await open();
    await s.until(() => !!s.page().querySelector('button') && s.text().includes('排盘'), 'the button is shown');
    await s.tap('排盘', s.page());
    const top = s.rt.currentPage()!;
    expect(top.path).toBe('/pagesA/index/index');
    expect(top.query.obj).toBe('{"inputTime":"2026-09-05 8:3","sex":1,"taiYangFlag":false,"daYuns":12}');
  });

  it('has no "排盘" with hideDisk 0', async () => {
    server.answer(CONFIG, { body: { code: 0, msg: '', data: { hideDisk: 0 } } });
    await open();
    await s.until(() => sent(CONFIG).length === 1, 'the configuration is asked');
    await s.settle();
    expect(() => s.control('排盘', s.page())).toThrow();
  });

  it('shows nothing but a retry while the chart has not come', async () => {
    server.answer(CAST, { body: { code: 1, msg: '服务繁忙', data: null } });
    s = await openScreen(PAGE, Calendar);
    await s.until(() => s.text().includes('万年历暂时无法打开'), 'the failure is shown');
    expect(s.page().querySelector('[role="tablist"]')).toBeNull();
    server.answer(CAST, { body: { code: 0, msg: '', data: chartRecord() } });
    await s.tap('重试', s.page());
    await s.until(() => s.text().includes('乾造'), 'the chart is drawn');
  });
});

describe('without a network', () => {
  afterEach(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
  });

  it('reckons the day on the phone: lunar date, pillars with their ten gods and hidden stems', async () => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
    Config.baseURL = 'http://127.0.0.1:1'; // nothing answers
    s = await openScreen(PAGE, Calendar);
    await s.until(() => s.text().includes('丙午年'), 'the day is drawn from the phone');
    expect(s.text()).toContain('七月廿四');
    expect(s.text()).toMatch(/丙午年\s*丙申月\s*壬午日/);
    const cells = [...s.page().querySelectorAll('.day-chart__god')].map((c) => c.textContent?.trim());
    expect(cells[2]).toBe('日主');
    expect(s.page().querySelectorAll('.day-chart__hidden')[3]?.textContent?.replace(/\s+/g, '')).toBe('戊七杀乙伤官癸劫财');
    expect(s.text()).not.toContain('万年历暂时无法打开');
  });
});

describe('the solar terms', () => {
  const wheel = () => s.dialog('选择年月');
  const column = (i: number) => [...wheel().querySelectorAll('ul')][i]!;
  const options = (i: number) => [...column(i).querySelectorAll('li')].map((li) => li.textContent?.trim());

  it('offers January 1900 to December 2099 and sends a chosen month with two digits', async () => {
    await open();
    await s.tap('24节气', s.page());
    await s.until(() => s.text().includes('节2026-9'), 'the present month’s terms are shown');
    expect(s.text()).toContain('2026年9月');
    await s.tap(/^选择月份/, s.page());
    expect(options(0)[0]).toBe('1900年');
    expect(options(0).at(-1)).toBe('2099年');
    [...column(0).querySelectorAll<HTMLElement>('li')][0]!.click();
    await s.settle();
    expect(options(1)[0]).toBe('01月');
    [...column(1).querySelectorAll<HTMLElement>('li')][0]!.click();
    await s.settle();
    await s.tap('确认', wheel());
    await s.until(() => s.text().includes('节1900-01'), 'the chosen month’s terms are shown');
    expect(last(TERMS)).toEqual({ month: '01', year: '1900' });
    expect(s.text()).toContain('1900年01月');
    // The calendar tab keeps its day.
    await s.tap('万年历', s.page());
    expect(s.text()).toContain('9.5');
  });
});
