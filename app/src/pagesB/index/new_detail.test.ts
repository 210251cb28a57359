import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import { useTestServer } from '../../../test/support/server';
import NewDetail from './new_detail.vue';

const PAGE = '/pagesB/index/new_detail';
const DETAIL = '/tingxiu-api/api/bao-dian/bao-dian-detail';
const HISTORY = '/tingxiu-api/api/bao-dian/editHistoryPageList';

const luck = (gan: string, zhi: string) => ({
  tianGanVo: { gan, color: '#000', shiShenName: '比肩' },
  wuXingTianGan: '木',
  diZhi: zhi,
  diZhiColor: '#000',
  diZhiShiShen: '正印',
  wuXingDiZhi: '水',
  naYin: '海中金',
  diShi: '沐浴',
  ziZuoDiShi: '沐浴',
});
const stem = (gan: string) => ({ gan, color: '#000', shiShenName: '比肩', wuXing: '木' });
const branch = (z: string) => ({ diZhiName: z, color: '#000', wuXing: '水' });
const event = (liuNian: number, daYunStart: number, experience: string) => ({
  daYunGanZhi: '乙丑',
  daYunStart,
  daYunEnd: daYunStart + 9,
  liuNian,
  liuNianGanZhi: '甲子',
  age: liuNian - 1999,
  experience,
  yiLi: `${experience}的易理`,
});

function chart() {
  const c: Record<string, unknown> = { name: '测试', sex: 1, yangLiTime: '2000-01-02 03:04', ziLiaoVo: { nongLiBirth: '一九九九年 寅时' } };
  for (const p of ['year', 'month', 'day', 'time']) {
    c[`${p}GanShiShenVo`] = stem('甲');
    c[`${p}ZhiVo`] = branch('子');
    c[`${p}ZhiHideGans`] = [{ hideGan: '癸', shiShen: '正印' }];
    c[`${p}ZhuNaYin`] = '海中金';
    c[`${p}ZhiDiShi`] = '沐浴';
    c[`${p}ZhiZiZuoDiShi`] = '沐浴';
  }
  c.daYunVoList = Array.from({ length: 12 }, (_, i) => ({
    ...luck('乙', '丑'),
    startYear: 2005 + i * 10,
    liuNianVoList: Array.from({ length: 10 }, (_, y) => ({
      ...luck('丙', '寅'),
      year: 2005 + i * 10 + y,
      age: 6 + i * 10 + y,
      liuYueVoList: [],
    })),
  }));
  return c;
}

const server = useTestServer();
let s: ScreenHarness | undefined;

beforeEach(() => {
  localStorage.setItem('lsg:userId', JSON.stringify(7));
  localStorage.setItem('lsg:token', JSON.stringify('t'));
  server.answer(DETAIL, () => ({
    body: {
      code: 0,
      msg: '',
      data: {
        nameLabels: '科学',
        visitors: 3,
        shouCangFlag: 0,
        baZiPaiPanVo: chart(),
        birthRecord: {
          published: '1930年9月1日生',
          place: '北平',
          source: '某自传',
          note: '未载时辰，时柱不论。',
          reliabilityText: '仅知出生日期，时辰不详',
          dispute: '出生日期有两说：一作9月7日；一作9月1日，此从自传。',
        },
        shengPingShiJiVo: {
          brief: '生平',
          daYunMap: { 丙寅: [event(2016, 2015, '第三件')], 乙丑: [event(2006, 2005, '第一件'), event(2007, 2005, '第二件')] },
        },
        shenDuPouXiVo: {
          geJu: '格局文',
          xiJiFenXi: '',
          yongListGan: [],
          xiListGan: [],
          jiListGan: [],
          xianListGan: [],
          yongListZhi: [],
          xiListZhi: [],
          jiListZhi: [],
          xianListZhi: [],
        },
      },
    },
  }));
  server.answer(HISTORY, {
    body: { code: 0, msg: '', data: { total: 4, list: [{ editor: '渟岫', editTime: '2024-01-01 10:00:00', editReason: '首次录入' }] } },
  });
});
afterEach(() => {
  s?.destroy();
  s = undefined;
  localStorage.clear();
});

const seen = (path: string) => server.seen.filter((x) => x.path === path);
const readings = () => [...s!.page().querySelectorAll('.events__yili')].map((e) => e.textContent);

describe('the classic entry detail', () => {
  it('opens the login screen without a token and asks for nothing', async () => {
    localStorage.removeItem('lsg:token');
    s = await openScreen(PAGE, NewDetail, { id: '5' });
    expect(s.rt.currentPage()?.path).toBe('/pages/login/login');
    expect(JSON.parse(localStorage.getItem('lsg:preUrl')!)).toBe('/pagesB/index/new_detail?id=5');
    expect(seen(DETAIL)).toHaveLength(0);
  });

  it('shows the events in key order under one header per period, with the newest edit', async () => {
    s = await openScreen(PAGE, NewDetail, { id: '5' });
    await s.until(() => s!.text().includes('第三件'), 'the events');
    expect(new URLSearchParams(seen(DETAIL)[0]!.query).get('baoDianId')).toBe('5');
    const items = [...s.page().querySelectorAll('[data-event-item]')].map((e) => e.id);
    expect(items).toEqual(['scroll-item-0', 'scroll-item-1', 'scroll-item-2']);
    expect(s.page().querySelectorAll('.events__group')).toHaveLength(2);
    await s.until(() => s!.text().includes('编辑次数：4次'), 'the edit count');
    expect(s.text()).toContain('最近更新：渟岫（2024-01-01 10:00:00）');
    expect(s.text()).toContain('（仅知出生日期，时辰不详）');
    expect(s.text()).toContain('出生日期有两说：一作9月7日；一作9月1日，此从自传。');
  });

  it('hides every reading with the switch, and the message icon brings back its own only', async () => {
    s = await openScreen(PAGE, NewDetail, { id: '5' });
    await s.until(() => readings().length === 3, 'the readings');
    s.page().querySelector<HTMLElement>('[role="switch"][aria-label="易理"]')!.click();
    await s.settle();
    expect(readings()).toEqual([]);
    await s.tap('2007年易理分析');
    await s.settle();
    expect(readings()).toEqual(['易理分析：第二件的易理']);
  });

  it('cycles the display mode from 7 back to 1', async () => {
    s = await openScreen(PAGE, NewDetail, { id: '5' });
    await s.until(() => s!.text().includes('第一件'), 'the detail');
    for (const name of ['显示十神', '显示藏干', '显示地势', '显示自坐', '不显示']) await s.tap(name);
    await s.settle();
    await s.tap('显示五行');
    await s.settle();
    expect(() => s!.control('显示纳音')).not.toThrow();
  });

  it('keeps the share sheet open after a share; 取消 closes it', async () => {
    s = await openScreen(PAGE, NewDetail, { id: '5' });
    await s.until(() => s!.text().includes('第一件'), 'the detail');
    const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="转发到"]');
    // Closing starts a leave transition before the sheet is hidden: either counts as closed.
    const open = () => !!sheet() && sheet()!.style.display !== 'none' && !sheet()!.className.includes('leave');
    await s.tap('分享');
    await s.until(open, 'the share sheet');
    await s.tap('微信好友');
    await s.settle();
    expect(open()).toBe(true);
    await s.tap('取消');
    await s.until(() => !open(), 'the sheet closed');
  });
});
