// The course catalogue on the real page runtime, talking to a local test server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorage } from '@/platform/phone/storage';
import { useTestServer } from '../../../test/support/server';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import Ketang from './ketang.vue';

const PAGE = '/pages/index/ketang';
const CLASSES = '/tingxiu-api/api/course/getClassifyList';
const LIST = '/tingxiu-api/api/course/getPageList';

const server = useTestServer();
let s: ScreenHarness;

/**
 * `over` is spread last, so a test can replace any default, such as `isBuy` or the title.
 */
const course = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  courseImg: `/tingxiu-api/api/course/covers/c${id}.svg`,
  courseTitle: `课程${id}`,
  coursePrice: 29.9,
  vipPrice: 19.9,
  coin: 30,
  vipCoin: 20,
  isBuy: 0,
  subscribeCount: id,
  ...over,
});
/**
 * `from` sets the first id: `courses(20, 21)` gives ids 21 to 40, so successive pages do not
 * overlap.
 */
const courses = (n: number, from = 1) => Array.from({ length: n }, (_, i) => course(from + i));

/** Class `k` answers `pages[k][page - 1]`. */
function answerList(pages: Record<string, ReturnType<typeof course>[][]>) {
  server.answer(LIST, (seen) => {
    const q = new URLSearchParams(seen.query);
    // Pages count from 1 and the array from 0, so page 1 reads index 0. An unknown class, or a
    // page past the last, answers with an empty list and no error.
    const list = pages[q.get('courseClass') ?? '']?.[Number(q.get('page')) - 1] ?? [];
    return { body: { code: 0, msg: '', data: { list } } };
  });
}
/**
 * Gives each list request as 'class:page' in the order sent, so a repeated, skipped or misplaced
 * page changes the result.
 */
const asked = () =>
  server.seen
    .filter((x) => x.path === LIST)
    .map((x) => Object.fromEntries(new URLSearchParams(x.query)))
    .map((q) => `${q.courseClass}:${q.page}`);
const cards = () => [...s.page().querySelectorAll('.course-card')].map((c) => c.querySelector('.course-card__title')!.textContent);
const reachBottom = async () => {
  // Sends the event straight to the catalogue's own stack entry, with no scrolling involved.
  s.rt.emit(
    s.rt.state.stack.find((e) => e.path === PAGE)!,
    'reachBottom',
  );
  await s.settle();
};

beforeEach(() => {
  setStorage('token', 't-1');
  server.answer('/tingxiu-api/api/textConfig/detail', { body: { code: 0, msg: '', data: { hideDisk: 1 } } });
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 0 } } });
  server.answer(CLASSES, {
    body: {
      code: 0,
      msg: '',
      data: [
        { id: 7, name: '入门基础' },
        { id: 9, name: '岁运应用' },
      ],
    },
  });
});
// `s` is still unset if the first `openScreen` fails, hence the `?.`.
afterEach(() => s?.destroy());

describe('the course catalogue', () => {
  it('loads the first class; a full page keeps paging, the next page, even empty, ends it', async () => {
    answerList({ 7: [courses(20), []] });
    s = await openScreen(PAGE, Ketang);
    await s.until(() => cards().length === 20, 'the first page');
    expect(s.control('入门基础').getAttribute('aria-selected')).toBe('true');
    expect(cards()).toHaveLength(20);
    // The first call asks for page 2, since 20 courses count as a full page. That page is empty,
    // so the second call must send nothing.
    await reachBottom();
    await reachBottom();
    expect(asked()).toEqual(['7:1', '7:2']);
    expect(cards()).toHaveLength(20);
  });

  it('after paging class A to page 3, a tap on class B asks for its page 1 and replaces the list', async () => {
    answerList({ 7: [courses(20), courses(20, 21), courses(3, 41)], 9: [[course(90, { courseTitle: '大运排法' })]] });
    s = await openScreen(PAGE, Ketang);
    await s.until(() => cards().length === 20, 'the first page');
    await reachBottom();
    await reachBottom();
    // 20 + 20 + 3 courses: each page is added to the list, not put in its place.
    expect(cards()).toHaveLength(43);
    await s.tap('岁运应用');
    // The new class starts at '9:1'; a page counter carried over from class 7 would have asked for
    // '9:4'.
    expect(asked()).toEqual(['7:1', '7:2', '7:3', '9:1']);
    expect(cards()).toEqual(['大运排法']);
  });

  it('shows the placeholder for an empty class and asks for no list when there is no class', async () => {
    answerList({ 7: [[]] });
    s = await openScreen(PAGE, Ketang);
    // An empty class draws no card to wait for, so the request itself is the signal.
    await s.until(() => asked().length === 1, 'the first page');
    expect(s.page().querySelector('[aria-label="暂无数据"]')).not.toBeNull();
    s.destroy();
    // `asked()` reads the server's log, so the '7:1' of the first half has to go before an empty
    // list can be expected.
    server.reset();
    server.answer('/tingxiu-api/api/textConfig/detail', { body: { code: 0, msg: '', data: { hideDisk: 1 } } });
    server.answer(CLASSES, { body: { code: 0, msg: '', data: [] } });
    s = await openScreen(PAGE, Ketang);
    expect(s.page().querySelectorAll('[role="tab"]')).toHaveLength(0);
    expect(asked()).toEqual([]);
    expect(s.page().querySelector('[aria-label="暂无数据"]')).not.toBeNull();
  });

  it('shows the price that applies: bought, member, ordinary user', async () => {
    // Overrides the ordinary user from `beforeEach`; it must happen before the screen opens and
    // asks for the record.
    server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { isVip: 1 } } });
    answerList({ 7: [[course(1, { isBuy: 1 }), course(2)]] });
    s = await openScreen(PAGE, Ketang);
    await s.until(() => cards().length === 2, 'the first page');
    // The user record shown is the one held when the screen was shown; a member shows after the next showing.
    expect([...s.page().querySelectorAll('.course-card__price')].map((p) => p.textContent)).toEqual(['￥--', '￥29.9']);
    // Opening a course and coming back gives the catalogue its second showing. Course 2 then drops
    // from 29.9 to the member price 19.9, while the bought course still shows no price.
    await s.tap(/课程2/);
    expect(s.rt.currentPage()).toMatchObject({ path: '/pagesA/ketang/ketang', query: { id: '2' } });
    await s.rt.navigateBack();
    await s.settle();
    expect([...s.page().querySelectorAll('.course-card__price')].map((p) => p.textContent)).toEqual(['￥--', '￥19.9']);
  });
});
