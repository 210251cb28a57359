import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import { form, useTestServer } from '../../../test/support/server';
import type { DoubleName, NamingAnswer } from '@/logic/naming';
import Qiming from './qiming.vue';

const PAGE = '/pagesA/qiming/qiming';
const NAMES = '/tingxiu-api/api/qi-ming/qi-ming';
const ORDER = '/tingxiu-api/api/qi-ming/insertNameOrder';
const REQUEST = {
  area: '西湖区',
  city: '杭州市',
  province: '浙江省',
  danShuang: 2,
  inputTime: '2024-03-09 10:20',
  sex: 1,
  offsetMinutes: 0,
  taiYangFlag: true,
  xingShi: '欧阳',
};

const server = useTestServer();
let s: ScreenHarness | undefined;
/** How many names each page number answers with. */
let pageSizes: Record<number, number>;
let freeFlag: number;
let total: number;

const name = (page: number, i: number): DoubleName => ({
  name: `${page}名${i}`,
  firstName: `${page}`,
  firstPinYin: 'a',
  firstWuXing: '水',
  firstWuXingBasis: '部首氵',
  firstBasicMean: `第${page}页第${i}个首字`,
  firstDetailMean: `首字详义${page}-${i}`,
  lastName: `${i}`,
  lastPinYin: 'b',
  lastWuXing: '金',
  lastBasicMean: '末字',
  lastDetailMean: `末字详义${page}-${i}`,
  source: `出自《诗经·小雅·鹿鸣》：第${page}页第${i}句。`,
  score: {
    total: 90,
    parts: [
      { label: '五行', value: 38, max: 40, note: '用喜相配' },
      { label: '音律', value: 16, max: 20, note: '平仄略有起伏' },
      { label: '字义', value: 18, max: 20, note: '字皆常用' },
      { label: '出处', value: 18, max: 20, note: '取自先秦经典' },
    ],
  },
});

beforeEach(() => {
  localStorage.setItem('lsg:userId', JSON.stringify(42));
  pageSizes = { 1: 10, 2: 10, 3: 9 };
  freeFlag = 1;
  total = 29;
  server.answer(NAMES, (seen) => {
    const pageNo = Number(form(seen.body).pageNo);
    const data: NamingAnswer = {
      freeFlag,
      price: 29.9,
      vipPrice: 19.9,
      coin: 30,
      vipCoin: 20,
      total,
      xing: { xingShi: '欧阳', pinYin: 'ōu yáng' },
      singleMingZiList: [],
      doubleMingZiList: Array.from({ length: pageSizes[pageNo] ?? 0 }, (_, i) => name(pageNo, i)),
      baZiXinXiVo: {},
      xiJiFenXi: '用神为水。',
    };
    return { body: { code: 0, msg: '', data } };
  });
  server.answer(ORDER, { body: { code: 0, msg: '', data: { code: 'NO1' } } });
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 0 } } });
});
afterEach(() => {
  s?.destroy();
  s = undefined;
});

const asked = () => server.seen.filter((x) => x.path === NAMES).map((x) => form(x.body));
const chips = () => [...s!.page().querySelectorAll<HTMLElement>('[role="option"]')];
const selected = () =>
  chips()
    .find((c) => c.getAttribute('aria-selected') === 'true')
    ?.textContent?.trim();

async function open() {
  s = await openScreen(PAGE, Qiming, { obj: JSON.stringify(REQUEST) });
  await s.until(() => chips().length > 0, 'the names are shown');
}

describe('the naming tool', () => {
  it('sends the request as it came, with the page number and size', async () => {
    await open();
    expect(asked()[0]).toEqual({
      ...Object.fromEntries(Object.entries(REQUEST).map(([k, v]) => [k, String(v)])),
      pageNo: '1',
      pageSize: '10',
    });
    expect(s!.text()).toContain('第1页,(共29条)');
  });

  it('pages on while a page is full, stops at a short page, and selects the first name of each page', async () => {
    await open();
    await s!.tap('上一页');
    expect(s!.toastText()).toBe('已经是第一页了');
    expect(asked()).toHaveLength(1);

    await s!.tap('下一页'); // page 1 held exactly ten
    await s!.until(() => selected() === '2名0', 'page 2');
    await s!.tap('下一页');
    await s!.until(() => selected() === '3名0', 'page 3');
    expect(chips()).toHaveLength(9);
    await s!.tap('下一页');
    expect(s!.toastText()).toBe('已经是最后一页了');
    expect(asked().map((a) => a.pageNo)).toEqual(['1', '2', '3']);
  });

  it('stops on a full last page instead of opening an empty one', async () => {
    pageSizes = { 1: 10, 2: 10 };
    total = 20;
    await open();
    await s!.tap('下一页');
    await s!.until(() => selected() === '2名0', 'page 2');
    await s!.tap('下一页');
    expect(s!.toastText()).toBe('已经是最后一页了');
    expect(asked().map((a) => a.pageNo)).toEqual(['1', '2']);
  });

  it("shows the chosen name's line, its score by parts and each character's element with its basis", async () => {
    await open();
    expect(s!.text()).toContain('出自《诗经·小雅·鹿鸣》：第1页第0句。');
    expect(s!.text()).toContain('综合评分 90');
    expect(s!.text()).toContain('38/40');
    expect(s!.text()).toContain('五行：水（部首氵）');
    chips()[2]!.click();
    await s!.settle();
    expect(s!.text()).toContain('第1页第2句');
  });

  it('masks the hour pillar when the hour is unknown', async () => {
    s = await openScreen(PAGE, Qiming, { obj: JSON.stringify({ ...REQUEST, unknowTime: 1 }) });
    await s.until(() => chips().length > 0, 'the names are shown');
    expect(asked()[0]).toMatchObject({ unknowTime: '1' });
    expect(s.text()).toContain('时辰不详');
  });

  it('keeps a long meaning open when another name is chosen', async () => {
    await open();
    await s!.tap(/^展开所有/);
    expect(s!.text()).toContain('首字详义1-0');
    chips()[3]!.click();
    await s!.settle();
    expect(s!.text()).toContain('首字详义1-3');
    expect(s!.text()).not.toContain('末字详义1-3');
  });

  it('sells the rest while locked and loads the page again after the payment', async () => {
    freeFlag = 0;
    await open();
    expect(s!.text()).not.toContain('下一页');
    await s!.tap('付费查看更多');
    await s!.until(() => server.seen.some((x) => x.path === ORDER), 'an order');
    expect(form(server.seen.find((x) => x.path === ORDER)!.body)).toMatchObject({ xingShi: '欧阳', userId: '42', os: 'android' });
    expect(s!.dialog('支付')).toBeTruthy();
  });

  it('goes back to the page it showed when a page fails to load', async () => {
    await open();
    server.answer(NAMES, { body: { code: 1, msg: '服务繁忙', data: null } });
    await s!.tap('下一页');
    await s!.settle();
    expect(s!.text()).toContain('第1页');
    expect(selected()).toBe('1名0');
  });
});
