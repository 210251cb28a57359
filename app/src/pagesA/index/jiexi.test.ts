import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import { useTestServer } from '../../../test/support/server';
import type { AnalysisRecord } from '@/logic/analysis';
import Jiexi from './jiexi.vue';

const PAGE = '/pagesA/index/jiexi';
const JIE_XI = '/tingxiu-api/api/bazi-jiexi/jie-xi';
const ORDER = '/tingxiu-api/api/bazi-jiexi/insertJieXiOrder';
// From the order list: no timeType, and a field this screen knows nothing of.
const REQUEST = {
  inputTime: '1990-05-17 08:30',
  sex: 0,
  area: '',
  city: '',
  province: '',
  name: 'A&B=C',
  taiYangFlag: true,
  daYuns: 12,
  offsetMinutes: 0,
  extra: 'x',
};

const server = useTestServer();
let s: ScreenHarness | undefined;
let record: AnalysisRecord;

function answerWith(r: () => AnalysisRecord) {
  server.answer(JIE_XI, () => ({ body: { code: 0, msg: '', data: r() } }));
}

beforeEach(() => {
  localStorage.setItem('lsg:userId', JSON.stringify(42));
  record = {
    freeFlag: 0,
    price: 29.9,
    vipPrice: 19.9,
    coin: 30,
    vipCoin: 20,
    mingZhuXinXiVo: { name: 'A&B=C', sex: 0, shengXiao: '马', xingZuo: '金牛座', birthYinYangLiTime: '1990年5月17日 08:30' },
    baZiInfoVo: {},
    wuXingBiLiVo: { jinBiLi: 0.2, muBiLi: 0.2, shuiBiLi: 0.2, huoBiLi: 0.2, tuBiLi: 0.2 },
    xiJiFenXi: '用神为水。',
    properties: ['日主庚金。'],
    shengXiaoGuiRen: '你属马。',
    caiFuFenXi: '',
    daYunFenTrendVoList: [],
    weiLaiFenXiVoList: [],
  };
  answerWith(() => record);
  let n = 0;
  server.answer(ORDER, () => ({ body: { code: 0, msg: '', data: { code: `NO${++n}` } } }));
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 0 } } });
});
afterEach(() => {
  s?.destroy();
  s = undefined;
});

const seen = (path: string) => server.seen.filter((x) => x.path === path);
const section = (title: string) => s!.page().querySelector(`section[aria-label="${title}"]`);

async function open(obj: unknown = REQUEST) {
  s = await openScreen(PAGE, Jiexi, { obj: JSON.stringify(obj) });
  await s.until(() => section('命主信息') !== null, 'the reading is shown');
}

describe('the analysis screen', () => {
  it('sends every field of the request as it came, with the user id', async () => {
    await open();
    const query = new URLSearchParams(seen(JIE_XI)[0]!.query);
    expect(Object.fromEntries(query)).toEqual({
      ...Object.fromEntries(Object.entries(REQUEST).map(([k, v]) => [k, String(v)])),
      userId: '42',
    });
    expect(query.has('timeType')).toBe(false);
  });

  it.each([
    [0, ['命主信息', '八字信息', '五行旺衰', '喜忌分析', '命局总结', '解锁后可查看以下内容'], true],
    [1, ['命主信息', '八字信息', '五行旺衰', '喜忌分析', '命局总结', '一生运程总趋势', '未来五年个人运势'], false],
    [2, ['命主信息', '八字信息', '五行旺衰', '喜忌分析', '命局总结'], false],
  ])('with freeFlag %i shows its sections in order', async (freeFlag, titles, paywall) => {
    record.freeFlag = freeFlag as 0 | 1;
    await open();
    const shown = [...s!.page().querySelectorAll('section[aria-label]')].map((e) => e.getAttribute('aria-label'));
    expect(shown).toEqual(titles);
    expect(s!.text().includes('解锁全部内容')).toBe(paywall);
    expect(s!.text().includes('健康隐患')).toBe(freeFlag === 1);
    expect(s!.text()).toContain('你属马。');
  });

  it('orders anew on every tap, and fetches the reading again only after a payment', async () => {
    await open();
    await s!.tap('支付￥29.9 解锁全部内容');
    await s!.until(() => seen(ORDER).length === 1, 'an order');
    expect(new URLSearchParams(seen(ORDER)[0]!.body).get('os')).toBe('android');
    await s!.tap('关闭');
    await s!.tap('支付￥29.9 解锁全部内容');
    await s!.until(() => seen(ORDER).length === 2, 'a second order');

    // Covered and uncovered: shown again, not fetched again.
    await s!.rt.navigateTo('/pagesB/vip/vip');
    await s!.settle();
    await s!.rt.navigateBack(1);
    await s!.settle();
    expect(seen(JIE_XI)).toHaveLength(1);
  });

  it('writes the trend and each cycle with the reasons of its score', async () => {
    Object.assign(record, {
      freeFlag: 1,
      daYunFenTrendVoList: [
        { gan: '甲', zhi: '戌', startYear: 2000, daYunScore: 62, liYou: '甲木为正印（喜神），戌土为伤官（闲神）。' },
        { gan: '癸', zhi: '酉', startYear: 2010, daYunScore: 12, liYou: '癸水为七杀（忌神），冲日支卯。' },
      ],
      daYunTrend: '2步大运中，以甲戌运最佳；以癸酉运最弱。',
    });
    await open();
    const trend = section('一生运程总趋势')!;
    expect(trend.textContent).toContain('2步大运中，以甲戌运最佳；以癸酉运最弱。');
    expect([...trend.querySelectorAll('.analysis-trend__reasons li')].map((li) => li.textContent!.replace(/\s+/g, ''))).toEqual([
      '甲戌运·2000年起·62分甲木为正印（喜神），戌土为伤官（闲神）。',
      '癸酉运·2010年起·12分癸水为七杀（忌神），冲日支卯。',
    ]);
  });

  it('draws an empty chart and strip for a reading without luck cycles', async () => {
    record.freeFlag = 1;
    await open();
    const trend = section('一生运程总趋势')!;
    expect(trend.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('大运评分走势：暂无数据');
    expect(trend.querySelectorAll('ol li')).toHaveLength(0);
    expect(trend.querySelectorAll('tbody tr')).toHaveLength(0);
  });

  it('masks the nominal hour pillar of a birth whose hour is unknown', async () => {
    record.baZiInfoVo = {
      dayGanShiShenVo: { gan: '庚', shiShenName: '日主' },
      dayZhiVo: { diZhiName: '寅' },
      timeGanShiShenVo: { gan: '壬', shiShenName: '食神' },
      timeZhiVo: { diZhiName: '午' },
    };
    await open({ ...REQUEST, unknowTime: 1 });
    const chars = [...section('八字信息')!.querySelectorAll('tr:nth-child(3) td')].map((td) => td.textContent!.replace(/\s/g, ''));
    expect(chars.slice(2)).toEqual(['庚寅', '--']);
  });

  it('stays empty and says so when the request is no record', async () => {
    s = await openScreen(PAGE, Jiexi, { obj: '{not json' });
    await s.settle();
    expect(seen(JIE_XI)).toHaveLength(0);
    expect(s.page().querySelectorAll('section[aria-label]')).toHaveLength(0);
    expect(s.toastText()).toBe('解析参数有误');
  });
});
