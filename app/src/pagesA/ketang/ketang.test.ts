// The course detail on the real page runtime, talking to a local test server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorage } from '@/platform/phone/storage';
import { parseChapter } from '@/logic/course';
import { useStore } from '@/store';
import { form, useTestServer } from '../../../test/support/server';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import Ketang from './ketang.vue';

const PAGE = '/pagesA/ketang/ketang';
const API = '/tingxiu-api/api/course';

const server = useTestServer();
let s: ScreenHarness;

const detail = (isBuy: number) => ({
  id: 3,
  courseImg: '/c.svg',
  courseTitle: '十神入门',
  courseInfo: '<p>以日干为我</p><script>alert(1)</script>',
  coursePrice: 29.9,
  vipPrice: 19.9,
  coin: 30,
  vipCoin: 20,
  isBuy,
  subscribeCount: 8,
  mircoImg: '/c.svg',
});
const chapter = (no: number, over: Record<string, unknown> = {}) => ({
  courseId: 3,
  courseChapterNo: no,
  courseTitle: `第${no}章`,
  courseStream: '',
  viewNum: 0,
  isFree: 0,
  viewFlag: 0,
  ...over,
});
const seen = (path: string) =>
  server.seen.filter((x) => x.path === `${API}/${path}`).map((x) => Object.fromEntries(new URLSearchParams(x.query)));
const reachBottom = async () => {
  s.rt.emit(
    s.rt.state.stack.find((e) => e.path === PAGE)!,
    'reachBottom',
  );
  await s.settle();
};
const reviewBar = () => s.page().ownerDocument.querySelector<HTMLInputElement>('input[aria-label="评价"]');

async function open(): Promise<ScreenHarness> {
  const h = await openScreen(PAGE, Ketang, { id: 3 });
  await h.until(() => h.text().includes('人订阅') && h.text().includes('评价(1)'), 'the course and its review count');
  return h;
}

function answerCourse(isBuy: number) {
  server.answer(`${API}/getInfo`, { body: { code: 0, msg: '', data: detail(isBuy) } });
}

beforeEach(() => {
  setStorage('token', 't-1');
  setStorage('userId', 5);
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 0 } } });
  server.answer(`${API}/getCourseEvaluateList`, {
    body: {
      code: 0,
      msg: '',
      data: { total: 1, list: [{ header: '', nickName: '学员', createDate: '2024-05-01 10:00:00', evaluateInfo: '<b>好</b>' }] },
    },
  });
  server.answer(`${API}/getCourseSpecialList`, (x) => {
    const page = Number(new URLSearchParams(x.query).get('page'));
    const list =
      page === 1
        ? [
            chapter(1, { isFree: 1, viewFlag: 1, courseTitle: '五行 & 生克 #1?', courseStream: '/m/1.mp4' }),
            ...Array.from({ length: 19 }, (_, i) => chapter(i + 2)),
          ]
        : [];
    return { body: { code: 0, msg: '', data: { list } } };
  });
});
afterEach(() => s?.destroy());

describe('the course detail', () => {
  it('of a course not bought: the price, "立即订阅", the review count at once, no review bar', async () => {
    answerCourse(0);
    s = await open();
    expect(seen('getInfo')).toEqual([{ id: '3' }]);
    expect(s.text()).toContain('￥29.9');
    expect(s.text()).toContain('8人订阅');
    expect(s.page().innerHTML).not.toContain('<script>');
    expect(s.control('评价(1)')).toBeTruthy();
    expect(s.control('立即订阅')).toBeTruthy();
    await s.tap('评价(1)');
    expect(s.text()).toContain('<b>好</b>'); // the review is text, never markup
    expect(reviewBar()).toBeNull();
  });

  it('of a bought course: "已订阅", "￥--" and the review bar, whose review shows at once', async () => {
    answerCourse(1);
    server.answer(`${API}/publishEvaluate`, () => {
      const mine = { header: '', nickName: '我', createDate: '2024-05-02 10:00:00', evaluateInfo: '讲得清楚' };
      server.answer(`${API}/getCourseEvaluateList`, { body: { code: 0, msg: '', data: { total: 2, list: [mine] } } });
      return { body: { code: 0, msg: '', data: null } };
    });
    s = await open();
    expect(s.text()).toContain('￥--');
    expect(s.control('已订阅')).toBeTruthy();
    await s.tap('评价(1)');
    const input = reviewBar()!;
    input.value = '讲得清楚';
    input.dispatchEvent(new Event('input'));
    input.form!.requestSubmit();
    await s.settle();
    const posted = server.seen.filter((x) => x.path === `${API}/publishEvaluate`).map((x) => form(x.body));
    expect(posted).toEqual([{ courseId: '3', evaluateInfo: '讲得清楚', userId: '5' }]);
    expect(s.toastText()).toBe('评论成功');
    expect(reviewBar()!.value).toBe('');
    // The review shows at once, and the tab's count follows it.
    expect(seen('getCourseEvaluateList')).toHaveLength(3);
    expect(s.control('评价(2)')).toBeTruthy();
    expect(s.text()).toContain('讲得清楚');
  });

  it('reloads a list from page 1 on each tap of its tab and pages it at the end, never on the description', async () => {
    answerCourse(0);
    s = await open();
    await reachBottom();
    expect(seen('getCourseSpecialList')).toEqual([]);
    await s.tap('目录');
    await reachBottom();
    await reachBottom();
    expect(seen('getCourseSpecialList').map((q) => q.page)).toEqual(['1', '2']);
    await s.tap('评价(1)');
    await s.tap('评价(1)');
    expect(seen('getCourseEvaluateList').map((q) => q.page)).toEqual(['1', '1', '1']);
  });

  it('opens a chapter the service opened with its record whole, and keeps a locked one shut', async () => {
    answerCourse(0);
    s = await open();
    await s.tap('目录');
    expect(s.control(/试看/).textContent).toContain('五行 & 生克 #1?');
    await s.tap(/第2章/);
    expect(s.toastText()).toBe('订阅课程后可查看章节');
    expect(s.rt.currentPage()?.path).toBe(PAGE);
    await s.tap(/五行 & 生克/);
    const opened = s.rt.currentPage()!;
    expect(opened.path).toBe('/pagesA/ketang/ketang_two');
    expect(parseChapter(opened.query.obj)).toMatchObject({ courseTitle: '五行 & 生克 #1?', courseStream: '/m/1.mp4', isFree: 1 });
  });

  it('on iOS orders the course at its 澜贝 price and, once paid, shows it bought', async () => {
    answerCourse(0);
    server.answer(`${API}/insertOrder`, { body: { code: 0, msg: '', data: { code: 'NO-1' } } });
    server.answer('/tingxiu-api/api/pay/coinPay', { body: { code: 0, msg: '', data: null } });
    s = await open();
    useStore().setPhoneType(2);
    await s.settle();
    expect(s.text()).toContain('30澜贝');
    await s.tap('立即订阅');
    expect(server.seen.filter((x) => x.path === `${API}/insertOrder`).map((x) => form(x.body))).toEqual([{ courseId: '3', os: 'ios' }]);
    const sheet = s.dialog('支付');
    expect(sheet.textContent).toContain('30');
    expect(sheet.textContent).toContain('澜贝支付');
    answerCourse(1);
    await s.tap('立即支付', sheet);
    await s.until(() => s.text().includes('已订阅'), 'the course shows bought');
    expect(seen('getInfo')).toHaveLength(2);
    expect(s.toastText()).toBe('订阅成功');
    expect(s.text()).toContain('--澜贝');
  });
});
