import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import { form, useTestServer } from '../../../test/support/server';
import type { MarriageReport } from '@/logic/marriage';
import { useStore } from '@/store';
import HehunDetail from './hehun_detail.vue';

const PAGE = '/pagesA/qiming/hehun_detail';
const REPORT = '/tingxiu-api/api/he-hun/he-hun';
const ORDER = '/tingxiu-api/api/he-hun/insertMarriageOrder';
const MAN = { sex: 1, inputTime: '1990-05-17 08:40', name: 'A&B=C', province: '浙江省', city: '杭州市', area: '西湖区', locaType: true };
const WOMAN = { ...MAN, sex: 0, name: '李', locaType: false };

const server = useTestServer();
let s: ScreenHarness | undefined;
let report: MarriageReport;

beforeEach(() => {
  report = {
    freeFlag: 0,
    price: 39.9,
    vipPrice: 29.9,
    coin: 40,
    vipCoin: 30,
    boyInfo: { name: 'A&B=C', sex: 1, shengXiao: '马', birthYinYangLiTime: '1990年5月17日 08:40' },
    girlInfo: { name: '李', sex: 0, shengXiao: '羊', birthYinYangLiTime: '1991年8月2日 14:05' },
    boyBaZiInfo: { yearGanShiShenVo: { gan: '庚', shiShenName: '偏印', color: '#D69E0C' }, yearZhiVo: { diZhiName: '午' } },
    girlBaZiInfo: {},
    finalMatchResult: '',
    finalScore: 0,
    matchAddPoints: [],
    boyHunYinDetailVos: [],
    girlHunYinDetailVos: [],
  };
  server.answer(REPORT, () => ({ body: { code: 0, msg: '', data: report } }));
  server.answer(ORDER, { body: { code: 0, msg: '', data: { code: 'NO1' } } });
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 0 } } });
});
afterEach(() => {
  localStorage.removeItem('lsg:userInfo');
  s?.destroy();
  s = undefined;
});

const sent = () => server.seen.filter((x) => x.path === REPORT).map((x) => JSON.parse(form(x.body).dtos!));

async function open(man: object = MAN, woman: object = WOMAN) {
  s = await openScreen(PAGE, HehunDetail, { info: JSON.stringify(man), info_two: JSON.stringify(woman) });
  await s.until(() => s!.text().includes('匹配结果'), 'the report is shown');
}

describe('the marriage report', () => {
  it('sends both records as they came, with taiYangFlag from locaType', async () => {
    await open();
    expect(sent()[0]).toEqual([
      { ...MAN, taiYangFlag: true },
      { ...WOMAN, taiYangFlag: false },
    ]);
  });

  it('masks the nominal hour pillar of a partner whose hour is unknown, and only that one', async () => {
    const pillars = { timeGanShiShenVo: { gan: '庚', shiShenName: '七杀' }, timeZhiVo: { diZhiName: '午' } };
    report.boyBaZiInfo = { ...pillars, dayGanShiShenVo: { gan: '甲', shiShenName: '日主' }, dayZhiVo: { diZhiName: '子' } };
    report.girlBaZiInfo = pillars;
    await open(MAN, { ...WOMAN, unknowTime: 1 });
    const hour = (who: string) => {
      const table = s!.page().querySelector(`table[aria-label="${who}"]`)!;
      const rows = [...table.querySelectorAll('tr')];
      return rows.slice(-2).map((tr) => tr.querySelectorAll('td')[3]!.textContent!.replace(/\s/g, ''));
    };
    expect(hour('男方八字')).toEqual(['七杀', '庚午']);
    expect(hour('女方八字')).toEqual(['-', '--']);
  });

  it('shows both charts and the explanation while locked, the pay button between the heading and the note', async () => {
    await open();
    const text = s!.text();
    expect(text).toContain('名称：A&B=C');
    expect(text).toContain('乾造');
    expect(text).toContain('坤造');
    const heading = text.indexOf('匹配结果');
    const button = text.indexOf('支付￥39.9，解锁全部内容');
    const note = text.indexOf('温馨提示：匹配总分 >=60分，代表两个人合婚及格。');
    expect(heading).toBeLessThan(button);
    expect(button).toBeLessThan(note);
    expect(text).not.toContain('男女匹配分');
  });

  it('draws a total of 60 as three stars and shows only the blocks that have items', async () => {
    Object.assign(report, {
      freeFlag: 1,
      finalScore: 60,
      finalMatchResult: '中等婚配',
      matchScore: 0,
      boySubScore: 4,
      boyHunYinDetailVos: [{ content: '日支相冲，扣4分' }],
    });
    await open();
    expect(s!.text()).toContain('60分');
    expect(s!.page().querySelector('[aria-label="3星"]')).not.toBeNull();
    expect(s!.text()).not.toContain('男女匹配分');
    expect(s!.text()).toContain('男方八字扣的分数：4分，扣分明细如下:');
    expect(s!.text()).toContain('1. 日支相冲，扣4分');
    expect(s!.text()).not.toContain('女方八字扣的分数');
    expect(s!.text()).not.toContain('解锁全部内容');
  });

  it('shows an iOS member the member price in 澜贝 and orders for iOS', async () => {
    localStorage.setItem('lsg:userInfo', JSON.stringify({ isVip: 1 }));
    server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 1 } } });
    await open();
    useStore().setPhoneType(2);
    await s!.settle();
    expect(s!.text()).toContain('支付30澜贝，解锁全部内容');
    await s!.tap('支付30澜贝，解锁全部内容');
    await s!.until(() => server.seen.some((x) => x.path === ORDER), 'an order');
    expect(form(server.seen.find((x) => x.path === ORDER)!.body).os).toBe('ios');
  });

  it('orders with the records and os, and fetches the report again only after paying', async () => {
    await open();
    await s!.tap('支付￥39.9，解锁全部内容');
    await s!.until(() => server.seen.some((x) => x.path === ORDER), 'an order');
    const order = form(server.seen.find((x) => x.path === ORDER)!.body);
    expect(order.os).toBe('android');
    expect(JSON.parse(order.dtos!)).toEqual(sent()[0]);
    expect(sent()).toHaveLength(1);
  });
});
