import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import { useTestServer } from '../../../test/support/server';
import Eight from './eight.vue';

const PAGE = '/pages/index/eight';
const LABELS = '/tingxiu-api/api/bao-dian/labelList';
const LIST = '/tingxiu-api/api/bao-dian/pageList';
const ORDER = '/tingxiu-api/api/bao-dian/saveOrder';
const BY_POINTS = '/tingxiu-api/api/bao-dian/payOrderByPoint';

const entry = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userName: `人物${id}`,
  sellingPoint: '一句话',
  visitors: 0,
  sex: 1,
  taiYangTime: '1900-01-01 时辰不详',
  yearGan: '甲',
  yearZhi: '子',
  monthGan: '乙',
  monthZhi: '丑',
  dayGan: '丙',
  dayZhi: '寅',
  timeGan: '',
  timeZhi: '',
  price: 9.9,
  vipPrice: 6.9,
  coin: 10,
  vipCoin: 7,
  points: 99,
  vipPoints: 69,
  freeFlag: 0,
  createTime: '2024-01-01 10:00:00',
  ...over,
});

const server = useTestServer();
let s: ScreenHarness | undefined;
let pages: unknown[][];
let user: Record<string, unknown>;

beforeEach(() => {
  localStorage.setItem('lsg:userId', JSON.stringify(7));
  localStorage.setItem('lsg:token', JSON.stringify('t'));
  pages = [Array.from({ length: 20 }, (_, i) => entry(i + 1)), [entry(21, { freeFlag: 1 })]];
  user = { isVip: 1, userPoints: 69 };
  server.answer(LABELS, { body: { code: 0, msg: '', data: [{ id: 4, labelName: '全部' }] } });
  server.answer(LIST, (x) => ({
    body: { code: 0, msg: '', data: { list: pages[Number(new URLSearchParams(x.query).get('page')) - 1] ?? [] } },
  }));
  server.answer('/tingxiu-api/api/userDetail', () => ({ body: { code: 0, msg: '', data: user } }));
  server.answer(ORDER, { body: { code: 0, msg: '', data: { code: 'NO1' } } });
  server.answer(BY_POINTS, { body: { code: 0, msg: '', data: {} } });
});
afterEach(() => {
  s?.destroy();
  s = undefined;
  localStorage.clear();
});

const lists = () => server.seen.filter((x) => x.path === LIST).map((x) => Object.fromEntries(new URLSearchParams(x.query)));
const cards = () => [...s!.page().querySelectorAll('[aria-label="宝典案例"] [role="listitem"]')];

/** Covers and uncovers the screen: each show copies the user record the previous show asked for. */
async function showAgain() {
  await s!.rt.navigateTo('/pagesB/vip/vip');
  await s!.settle();
  await s!.rt.navigateBack(1);
  await s!.settle();
}

async function open() {
  s = await openScreen(PAGE, Eight);
  await s.until(() => cards().length === 20, 'page 1');
  await showAgain();
}

async function reachBottom() {
  s!.rt.emit(
    s!.rt.state.stack.find((e) => e.path === PAGE)!,
    'reachBottom',
  );
  await s!.settle();
}

describe('the classics list', () => {
  it('asks for the first label, pages on while a page is full, and stops after a short one', async () => {
    await open();
    expect(lists()[0]).toEqual({ limit: '20', page: '1', type: '1', labelId: '4', keyWord: '' });
    await reachBottom();
    expect(cards()).toHaveLength(21);
    await reachBottom();
    expect(lists()).toHaveLength(2);
  });

  it('draws the labels as one choice and asks for page 1 of the label chosen by tap or arrow key', async () => {
    server.answer(LABELS, {
      body: {
        code: 0,
        msg: '',
        data: [
          { id: 4, labelName: '全部' },
          { id: 9, labelName: '名人' },
          { id: 12, labelName: '古籍' },
        ],
      },
    });
    await open();
    const group = s!.page().querySelector('[role="radiogroup"][aria-label="标签"]')!;
    const radios = () => [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
    const checked = () => radios().map((r) => r.getAttribute('aria-checked'));
    expect(checked()).toEqual(['true', 'false', 'false']);
    await s!.tap('名人', group);
    expect(checked()).toEqual(['false', 'true', 'false']);
    radios()[1]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await s!.settle();
    expect(checked()).toEqual(['false', 'false', 'true']);
    expect(document.activeElement).toBe(radios()[2]);
    expect(lists().map((q) => [q.page, q.labelId])).toEqual([
      ['1', '4'],
      ['1', '9'],
      ['1', '12'],
    ]);
  });

  it('asks for page 1 on every keystroke', async () => {
    await open();
    const input = s!.page().querySelector<HTMLInputElement>('input[aria-label="搜索内容"]')!;
    for (const text of ['钱', '钱学', '钱学森']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    await s!.settle();
    expect(
      lists()
        .slice(1)
        .map((q) => [q.page, q.keyWord]),
    ).toEqual([
      ['1', '钱'],
      ['1', '钱学'],
      ['1', '钱学森'],
    ]);
  });

  it('offers points to a member whose balance equals the member points price, and money one point below', async () => {
    await open();
    await s!.tap(/^人物1 /);
    await s!.settle();
    expect(document.body.textContent).toContain('查看此案例需要69积分兑换');
    await s!.tap('兑换');
    await s!.until(() => server.seen.some((x) => x.path === BY_POINTS), 'the points payment');
    expect(new URLSearchParams(server.seen.find((x) => x.path === BY_POINTS)!.body).get('orderNo')).toBe('NO1');
    await s!.until(() => lists().length === 2, 'the list again');

    user = { isVip: 1, userPoints: 68 };
    await showAgain();
    await showAgain();
    await s!.tap(/^人物2 /);
    await s!.settle();
    expect(document.body.textContent).toContain('查看此案例需要支付￥6.9,是否同意？');
  });
});
