// The portrait chart screen on a real page runtime, talking to a local test server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import PageHost from '@/platform/page/PageHost.vue';
import { createRuntime, installRuntime, type PageRuntime } from '@/platform/page/runtime';
import { pageUrl, parseUrl } from '@/platform/page/url';
import { setStorage, getStorage } from '@/platform/phone/storage';
import { hideToast } from '@/platform/phone/ui';
import { Config } from '@/config';
import type { ChartRecord, ChartRequest } from '@/types/chart';
import { chartRecord } from '@/logic/testing/chart';
import { luckPeriods } from '@/logic/testing/luck';
import { useTestServer } from '../../../test/support/server';
import { idle } from '../../../test/support/requests';
import { afterNextPaint } from '@/platform/phone/frames';
import { until } from '../../../test/support/screenHarness';
import ChartScreen from './index.vue';

const PAGE = '/pagesA/index/index';
const CAST = '/tingxiu-api/api/ba-zi/pai-pan';

const request: ChartRequest = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '海淀区',
  city: '北京市',
  province: '北京',
  name: 'A&B=C#D?E%F',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: -13.5,
  unknowTime: 0,
  runYueFlag: false,
};

const server = useTestServer();
let rt: PageRuntime;
let app: App;
let root: HTMLElement;

const Other = defineComponent({ setup: () => () => h('p', 'other page') });

beforeEach(() => {
  // The screen reads the calendar year and month at load: December 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 23, 10, 0));
  Config.h5Base = 'https://h5.example.com';
  setStorage('token', 't-1');
  setStorage('userId', 5);
  answerCast((q) => chartRecord({ recordId: 31, name: q.get('name') ?? '', sex: Number(q.get('sex')), periods: luckPeriods(12, 1997) }));
  server.answer('/tingxiu-api/api/textConfig/detail', { body: { code: 0, msg: '', data: { hideDisk: 1 } } });
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 0 } } });
});
afterEach(() => {
  app?.unmount();
  root?.remove();
  hideToast();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function answerCast(record: ChartRecord | ((query: URLSearchParams) => ChartRecord)) {
  server.answer(CAST, (s) => {
    const q = new URLSearchParams(s.query);
    return { body: { code: 0, msg: '', data: typeof record === 'function' ? record(q) : record } };
  });
}

async function open(query: Record<string, string | undefined>) {
  rt = installRuntime(
    createRuntime({
      home: '/pages/index/index',
      route: (path) => ({ path, title: '岚枢阁', tab: path === '/pages/index/index', ownBar: path === PAGE }),
      load: async (path) => (path === PAGE ? ChartScreen : Other),
    }),
  );
  setActivePinia(createPinia());
  root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp(PageHost);
  app.use(createPinia());
  app.mount(root);
  await rt.launch(pageUrl(PAGE, query));
  await settle();
}

async function settle() {
  await rt.settled();
  await idle();
  await nextTick();
  await afterNextPaint(); // the tabs come a painted frame after the chart
  await nextTick();
}

const screen = () => root.querySelector<HTMLElement>(`section[data-page="${PAGE}"]`)!;
const text = () => screen().textContent ?? '';
const casts = () => server.seen.filter((s) => s.path === CAST).map((s) => Object.fromEntries(new URLSearchParams(s.query)));

/** The control a person would find by its name: aria-label, or its own text. */
function control(name: string, within: ParentNode = document): HTMLElement {
  const all = [...within.querySelectorAll<HTMLElement>('button, [role="switch"], [role="radio"], [role="tab"]')];
  const hit = all.find((e) => (e.getAttribute('aria-label') ?? e.textContent?.trim()) === name);
  if (!hit) throw new Error(`no control named ${name}`);
  return hit;
}
async function tap(name: string, within?: ParentNode) {
  control(name, within).click();
  await settle();
}
/** Taps the entry of a timeline row ("大运", "流年", "流月") that shows `label`. */
async function tapEntry(row: string, label: string) {
  const items = [...screen().querySelectorAll<HTMLElement>(`[aria-label="${row}"] button`)];
  const hit = items.find((b) => b.textContent?.includes(label));
  if (!hit) throw new Error(`no ${row} entry ${label}`);
  hit.click();
  await settle();
}
const pillarsRow = () => [...screen().querySelectorAll('.chart-table__pillars td')].map((td) => td.textContent?.replace(/\s/g, ''));
const cardWhen = (title: string) =>
  [...screen().querySelectorAll('.luck-card')].find((c) => c.textContent?.includes(title))?.querySelector('.luck-card__when')?.textContent;

async function openChart(query: Record<string, string | undefined> = { obj: JSON.stringify(request), runYueFlag: 'false' }) {
  await open(query);
  await until(() => text().includes('年柱'), 'the chart is drawn');
}

describe('casting on load', () => {
  it('casts with every field of the request and an empty record id, then draws the pillars', async () => {
    await openChart();
    expect(casts()).toHaveLength(1);
    const sent = casts()[0]!;
    expect(sent).toMatchObject({
      inputTime: request.inputTime,
      name: request.name,
      sex: '1',
      taiYangFlag: 'true',
      daYuns: '12',
      offsetMinutes: '-13.5',
      recordId: '',
    });
    expect(pillarsRow()).toEqual(['庚午', '辛巳', '壬午', '甲辰']);
    expect(text()).toContain('名称：A&B=C#D?E%F');
    expect(text()).toContain('乾造');
  });

  it('sends the record id it was opened with', async () => {
    await openChart({ obj: JSON.stringify(request), recordId: '88' });
    expect(casts()[0]!.recordId).toBe('88');
  });

  it('opens on the present period, flowing year and the month of the last 节', async () => {
    await openChart();
    await tap('似水流年');
    // Periods start in 1997, so 2026 is the last year (index 9) of the third period.
    expect(cardWhen('当前大运')).toBe('2017年 21岁');
    expect(cardWhen('当前流年')).toBe('2026年 30岁');
    const marked = [...screen().querySelectorAll('[aria-label="流月"] [aria-pressed="true"]')];
    expect(marked.map((m) => m.textContent)).toEqual([expect.stringContaining('12月7日')]);
  });

  it('keeps the year before and its 大雪 month between 1 January and 立春', async () => {
    vi.setSystemTime(new Date(2027, 0, 2, 10, 0));
    await openChart();
    await tap('似水流年');
    expect(cardWhen('当前大运')).toBe('2017年 21岁');
    expect(cardWhen('当前流年')).toBe('2026年 30岁');
    const marked = [...screen().querySelectorAll('[aria-label="流月"] [aria-pressed="true"]')];
    expect(marked.map((m) => m.textContent)).toEqual([expect.stringContaining('12月7日')]);
  });

  it('opens on the first period, year and month when no period holds the present year', async () => {
    answerCast(chartRecord({ periods: luckPeriods(12, 2040) }));
    await openChart();
    await tap('似水流年');
    expect(cardWhen('当前大运')).toBe('2040年 1岁');
    expect(cardWhen('当前流年')).toBe('2040年 1岁');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"inputTime":'],
    ['not a record', '[1,2]'],
  ])('shows "排盘参数有误" and casts nothing when obj is %s', async (_name, obj) => {
    await open({ obj });
    expect(text()).toContain('排盘参数有误');
    expect(casts()).toHaveLength(0);
    await tap('返回', screen());
    expect(rt.currentPage()?.path).toBe('/pages/index/index');
  });

  it('without a session, keeps the address under preUrl and opens the login screen instead of casting', async () => {
    localStorage.clear();
    await open({ obj: JSON.stringify(request) });
    expect(casts()).toHaveLength(0);
    const preUrl = getStorage<string>('preUrl');
    expect(parseUrl(preUrl as string)).toEqual({ path: PAGE, query: { obj: JSON.stringify(request) } });
    expect(rt.currentPage()?.path).toBe('/pages/login/login');
    expect(rt.currentPage()?.query.preUrl).toBe(preUrl);
  });

  it('offers a retry when the first cast fails, and draws the chart once it succeeds', async () => {
    server.answer(CAST, { body: { code: 1, msg: '出生时间有误', data: null } });
    await open({ obj: JSON.stringify(request) });
    await until(() => text().includes('排盘未成功'), 'the failure is shown');
    answerCast(chartRecord());
    await tap('重新排盘', screen());
    await until(() => text().includes('年柱'), 'the chart is drawn');
  });
});

describe('the chart table', () => {
  it('hides the hour column while the hour is unknown, and its ten god opens nothing', async () => {
    await openChart({ obj: JSON.stringify({ ...request, unknowTime: 1 }) });
    expect(pillarsRow()).toEqual(['庚午', '辛巳', '壬午', '--']);
    const gods = [...screen().querySelectorAll('.chart-table__gods td')].map((td) => td.textContent?.trim());
    expect(gods).toEqual(['偏印', '正印', '日主', '-']);
    expect(screen().querySelectorAll('.chart-table__gods button')).toHaveLength(3);
  });

  it('opens a ten god explanation with every third line starting a group', async () => {
    await openChart();
    await tap('偏印', screen());
    const dialog = document.querySelector<HTMLElement>('.explain-popup')!;
    expect(dialog.querySelector('h2')?.textContent).toBe('偏印');
    const lines = [...dialog.querySelectorAll('p')];
    expect(lines.map((p) => p.textContent)).toEqual(['第一行', '第二行', '第三行', '第四行']);
    expect(lines.map((p) => p.classList.contains('explain-popup__group'))).toEqual([false, false, false, true]);
  });

  it('shows hidden stems and the spirit rows by their switches', async () => {
    await openChart();
    expect(text()).not.toContain('纳音');
    await tap('藏干');
    await tap('神煞');
    expect(text()).toContain('year纳音');
    expect(text()).toContain('year贵人');
    await tap('time贵人', screen());
    const dialog = document.querySelector<HTMLElement>('.explain-popup')!;
    expect(dialog.textContent).toContain('time贵人之二');
  });
});

describe('stepping the 似水流年 cards', () => {
  async function monthCard(position: number) {
    const month = screen().querySelectorAll<HTMLElement>('[aria-label="流月"] button')[position]!;
    month.click();
    await settle();
  }

  it('steps the month back across a year and across a period', async () => {
    await openChart();
    await tap('似水流年');
    await tapEntry('大运', '1997'); // the period 1997-2006
    await tapEntry('流年', '1999');
    await monthCard(0);
    expect(cardWhen('当前流月')).toBe('1月6日 ');
    await tap('上一月');
    expect(cardWhen('当前流年')).toBe('1998年 2岁');
    expect(cardWhen('当前流月')).toBe('12月7日 ');

    await tapEntry('大运', '2007');
    await monthCard(0);
    await tap('上一月');
    expect(cardWhen('当前大运')).toBe('1997年 1岁');
    expect(cardWhen('当前流年')).toBe('2006年 10岁');
    expect(cardWhen('当前流月')).toBe('12月7日 ');
  });

  it('steps 流日 on into the next month and back, with the month and year following', async () => {
    await openChart();
    await tap('似水流年');
    await tapEntry('大运', '1997');
    await tapEntry('流年', '1999');
    await tapEntry('流月', '12月7日');
    // The 大雪 month of 1999 runs to 5 January 2000; its 流日 row lists those days.
    await tapEntry('流日', '1月5日');
    expect(cardWhen('当前流日')).toBe('1月5日');
    await tap('下一日');
    expect([cardWhen('当前流年'), cardWhen('当前流月'), cardWhen('当前流日')]).toEqual(['2000年 4岁', '1月6日 ', '1月6日']);
    await tap('上一日');
    expect([cardWhen('当前流年'), cardWhen('当前流月'), cardWhen('当前流日')]).toEqual(['1999年 3岁', '12月7日 ', '1月5日']);
    // The chosen day lists its twelve double hours.
    expect(screen().querySelectorAll('[aria-label="流时"] button')).toHaveLength(12);
  });

  it('changes nothing when stepping back from the very first month', async () => {
    answerCast(chartRecord({ periods: luckPeriods(12, 2040) }));
    await openChart();
    await tap('似水流年');
    await monthCard(0);
    for (const name of ['上一月', '上一年', '上一运']) await tap(name);
    expect([cardWhen('当前流年'), cardWhen('当前流月')]).toEqual(['2040年 1岁', '1月6日 ']);
  });
});

describe('the membership bar', () => {
  it('is shown to non-members, can be closed to a small switch in the period card and brought back', async () => {
    await openChart();
    await tap('似水流年');
    expect(text()).toContain('开通会员解锁神煞纳音');
    await tap('关闭会员提示');
    expect(text()).not.toContain('开通会员解锁神煞纳音');
    const period = cardWhen('当前大运');
    await tap('会员提示');
    expect(text()).toContain('开通会员解锁神煞纳音');
    expect(cardWhen('当前大运')).toBe(period);
    await tap('开通会员解锁神煞纳音');
    expect(rt.currentPage()?.path).toBe('/pagesB/vip/vip');
  });

  it('gives way to the sound element and spirits for members', async () => {
    server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 1 } } });
    const periods = luckPeriods(12, 1997);
    periods[2]!.naYin = '剑锋金';
    periods[2]!.diShi = '帝旺';
    periods[2]!.shenShaList = ['天乙贵人'];
    answerCast(chartRecord({ periods }));
    await openChart();
    await tap('似水流年');
    await until(() => text().includes('剑锋金-帝旺'), 'the member view');
    expect(text()).not.toContain('开通会员解锁神煞纳音');
    expect(text()).toContain('天乙贵人');
  });
});

describe('the interaction tab', () => {
  it('lists the findings of the chart and the selection, and follows a re-cast', async () => {
    // 寅 巳 申 across chart and luck: the three punishment, without its pair punishments.
    const periods = luckPeriods(12, 1997);
    for (const y of periods[2]!.liuNianVoList) y.diZhi = '申';
    answerCast((q) =>
      chartRecord({
        pillars: ['甲寅', '乙巳', '丙子', '丁卯'],
        sex: Number(q.get('sex')),
        periods: q.get('sex') === '1' ? periods : luckPeriods(12, 1997),
      }),
    );
    await openChart();
    await tap('刑冲会合害');
    const items = () => [...screen().querySelectorAll('.interaction-list li')].map((li) => li.textContent);
    expect(items()).toContain('【寅巳申三刑】');
    expect(items()).toContain('【子卯刑】');
    expect(items()).not.toContain('【寅巳刑】');
    const line = [...screen().querySelectorAll<HTMLElement>('.interaction-list li')].find((li) => li.textContent === '【寅巳申三刑】')!;
    // the rule's colour frames the line; its text is that colour deepened to read
    expect(line.style.borderColor).toBe('rgb(245, 10, 10)');
    expect(line.style.color).toBe('rgb(216, 9, 9)');

    await tap('编辑');
    await tap('女');
    await tap('确定');
    await until(() => text().includes('坤造'), 'the re-cast chart is drawn');
    expect(items()).not.toContain('【寅巳申三刑】');
  });
});

describe('editing, sharing and leaving', () => {
  it('re-casts with the changed gender and the record id of the first answer', async () => {
    await openChart();
    await tap('编辑');
    const input = document.querySelector<HTMLInputElement>('.edit-popup input')!;
    expect(input.placeholder).toBe('选填,请输入称呼');
    input.value = '李四';
    input.dispatchEvent(new Event('input'));
    await tap('女');
    await tap('确定');
    await until(() => casts().length === 2, 'the second cast');
    expect(casts()[1]).toMatchObject({ name: '李四', sex: '0', recordId: '31' });
  });

  it('keeps the chart and its request when a re-cast fails', async () => {
    await openChart();
    server.answer(CAST, { body: { code: 1, msg: '服务繁忙', data: null } });
    await tap('编辑');
    await tap('女');
    await tap('确定');
    await until(() => casts().length === 2, 'the second cast');
    await settle();
    expect(text()).toContain('乾造');
    await tap('命理分析已更新，点击查看');
    expect(JSON.parse(rt.currentPage()!.query.obj!)).toEqual(request);
  });

  it('shares a link to the web front end that carries the request', async () => {
    const shared: ShareData[] = [];
    vi.stubGlobal('navigator', { ...navigator, share: async (d: ShareData) => void shared.push(d) });
    await openChart();
    await tap('分享');
    expect(document.querySelector('.share-sheet')?.textContent).toContain('转发到');
    await tap('朋友圈');
    await until(() => shared.length === 1, 'the share');
    expect(shared[0]).toMatchObject({ title: '岚枢阁', text: '我正在使用岚枢阁，赶紧跟我一起来体验！' });
    const [base, hash] = shared[0]!.url!.split('#');
    expect(base).toBe('https://h5.example.com/tingxiuH5/');
    expect(parseUrl(hash!)).toEqual({ path: PAGE, query: { obj: JSON.stringify(request) } });
  });

  it('opens the landscape board with the request and the record id', async () => {
    await openChart();
    await tap('横屏');
    const top = rt.currentPage()!;
    expect(top.path).toBe('/pagesA/index/index_heng');
    expect(JSON.parse(top.query.obj!)).toEqual(request);
    expect(top.query.recordId).toBe('31');
  });

  it.each([
    [1, true],
    [0, false],
  ])('with hideDisk %s the analysis button is shown: %s', async (hideDisk, shown) => {
    server.answer('/tingxiu-api/api/textConfig/detail', { body: { code: 0, msg: '', data: { hideDisk } } });
    await openChart();
    await settle();
    expect(text().includes('命理分析已更新，点击查看')).toBe(shown);
    if (!shown) return;
    await tap('命理分析已更新，点击查看');
    expect(rt.currentPage()?.path).toBe('/pagesA/index/jiexi');
  });
});
