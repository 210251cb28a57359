// The chart library on the real page runtime, talking to a local test server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorage } from '@/platform/phone/storage';
import { deferred, form, useTestServer } from '../../../test/support/server';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import Library from './eight_Library.vue';

/**
 * Mounts the library page on the page runtime and checks it from two sides: the requests the local
 * server has seen and what the DOM shows. A test sets its list answer first and then calls `open`,
 * because the page asks for page 1 as soon as it loads. Later steps act through taps, typing or an
 * emitted scroll event, and the helpers read `server.seen` afresh on each call. The harness in `s`
 * is shared by the helpers, replaced by each `open` and destroyed after each test.
 */
const PAGE = '/pagesA/index/eight_Library';
const LIST = '/tingxiu-api/api/ba-zi/getBaZiRecord';
const DELETE = '/tingxiu-api/api/ba-zi/deleteBaZiRecord';

/**
 * One server serves the whole file, and the exact request counts below hold only if `seen` starts
 * empty in each test.
 */
const server = useTestServer();
let s: ScreenHarness;

beforeEach(() => {
  setStorage('token', 't-1');
  setStorage('userId', 5);
});
// `s` is still unset if the very first test fails before its screen has opened, hence the optional
// call.
afterEach(() => s?.destroy());

/**
 * Overrides work on two levels: `over` replaces fields of the row, `params` replaces fields inside
 * the JSON string stored in the row. The two hold the birth time differently, `1990-05-17 08:30`
 * in the row and `1990-5-17 8:30` in the string, so a test can tell which form the page passes on.
 * A `params` key inside `over` would replace the whole string.
 */
function rec(id: number, over: Record<string, unknown> = {}, params: Record<string, unknown> = {}) {
  return {
    id,
    name: `记录${id}`,
    sex: 1,
    inputTime: '1990-05-17 08:30',
    yearGan: '庚',
    yearZhi: '午',
    monthGan: '辛',
    monthZhi: '巳',
    dayGan: '壬',
    dayZhi: '午',
    timeGan: '甲',
    timeZhi: '辰',
    params: JSON.stringify({
      inputTime: '1990-5-17 8:30',
      sex: 1,
      name: `记录${id}`,
      daYuns: 12,
      taiYangFlag: true,
      timeType: 1,
      unknowTime: 0,
      paiPanTime: '2026-01-01 10:00:00',
      ...params,
    }),
    ...over,
  };
}
/**
 * Ids run on from `from`: `page(5, 21)` gives records 21 to 25, the natural second page after
 * `page(20)`.
 */
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => rec(from + i));

/** The list answers with `pages[page - 1]` (empty past the end). */
function answerPages(...pages: ReturnType<typeof rec>[][]) {
  // Pages count from 1 and the array from 0, so `page=2` reads `pages[1]`. An index without an
  // entry gives an empty list with code 0, not an error.
  server.answer(LIST, (seen) => {
    const p = Number(new URLSearchParams(seen.query).get('page'));
    return { body: { code: 0, msg: '', data: { list: pages[p - 1] ?? [] } } };
  });
}
/**
 * Kept as ordered pairs instead of an object, so that a test can also pin the order of the
 * parameters and notice a repeated one.
 */
const lists = () => server.seen.filter((x) => x.path === LIST).map((x) => [...new URLSearchParams(x.query).entries()]);
/**
 * Throws when no list request has been sent yet, so call it after `open`.
 */
const lastList = () => Object.fromEntries(lists().at(-1)!);
const deletes = () => server.seen.filter((x) => x.path === DELETE).map((x) => form(x.body));
const records = () => [...s.page().querySelectorAll('[role="list"][aria-label="八字记录"] [role="listitem"]')];
const titleBar = () => s.page().querySelector('header')!;
/**
 * Nothing is scrolled here: the event is emitted straight to the stack entry that has the current
 * page's path. Settling afterwards lets a request that it triggers finish before the test counts.
 */
const reachBottom = async () => {
  const entry = s.rt.currentPage()!;
  s.rt.emit(
    s.rt.state.stack.find((e) => e.path === entry.path)!,
    'reachBottom',
  );
  await s.settle();
};
/**
 * Assigning `value` fires no event, so the input event is dispatched by hand. One call is one
 * event carrying the whole text, however many characters it has.
 */
async function type(text: string) {
  const input = s.page().querySelector<HTMLInputElement>('input[aria-label="搜索内容"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await s.settle();
}
/**
 * The list answer must be in place before this call. It waits for the request first, since
 * settling alone might end before page 1 has been asked for.
 */
async function open() {
  s = await openScreen(PAGE, Library);
  await s.until(() => lists().length > 0, 'page 1 is asked for');
  await s.settle();
}
/**
 * The option only becomes the search mode after 确认, so the wheel is settled between the two
 * clicks. The confirm button is looked up inside this wheel to keep other dialogs out of the
 * match.
 */
async function switchMode(label: '搜索' | '干支') {
  await s.tap(/^搜索方式/, s.page());
  const wheel = s.dialog('搜索方式');
  const option = [...wheel.querySelectorAll<HTMLElement>('li')].find((li) => li.textContent?.trim() === label)!;
  option.click();
  await s.settle();
  await s.tap('确认', wheel);
}

describe('loading and paging', () => {
  it('asks for page 1 with every parameter, empty filters and the default order', async () => {
    answerPages(page(3));
    await open();
    // Comparing the full list of pairs fails on a missing, extra or reordered parameter; unused
    // filters must be sent as empty strings, not left out.
    expect(lists()[0]).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['orderType', '1'],
      ['bazi', ''],
      ['yearGan', ''],
      ['yearZhi', ''],
      ['monthGan', ''],
      ['monthZhi', ''],
      ['dayGan', ''],
      ['dayZhi', ''],
      ['timeGan', ''],
      ['timeZhi', ''],
    ]);
    expect(records()).toHaveLength(3);
  });

  // 20 equals the `limit` sent, so a full page leaves open whether more follows and page 2 has to
  // be asked for. Its empty answer settles that, and the second scroll to the bottom adds no
  // request.
  it('asks for page 2 after exactly 20 records, and an empty page 2 ends the list', async () => {
    answerPages(page(20), []);
    await open();
    await reachBottom();
    expect(lists().map((l) => Object.fromEntries(l).page)).toEqual(['1', '2']);
    await reachBottom();
    expect(lists()).toHaveLength(2);
    expect(records()).toHaveLength(20);
  });

  // 19 is below the limit of 20, so the first answer already proves the end and the scroll sends
  // nothing.
  it('asks for nothing more after a first page of 19', async () => {
    answerPages(page(19));
    await open();
    await reachBottom();
    expect(lists()).toHaveLength(1);
  });

  it('reopens a record of page 2 as a record of page 1, without the casting time', async () => {
    answerPages(page(20), page(5, 21));
    await open();
    await reachBottom();
    expect(records()).toHaveLength(25);
    // Record 23 is the third row of page 2. The lookahead keeps the pattern from matching a longer
    // id that starts with 23.
    await s.tap(/^记录23(?!\d)/, s.page());
    const top = s.rt.currentPage()!;
    expect(top.path).toBe('/pagesA/index/index');
    expect(top.query.recordId).toBe('23');
    const obj = JSON.parse(top.query.obj!);
    // The expected time is the padded one of the row, although the stored `params` string holds
    // `1990-5-17 8:30`.
    expect(obj).toMatchObject({ inputTime: '1990-05-17 08:30', name: '记录23' });
    expect(obj).not.toHaveProperty('paiPanTime');
  });

  it('shows the empty-list picture when nothing is found', async () => {
    answerPages([]);
    await open();
    expect(s.page().querySelector('[role="img"][aria-label="暂无数据"]')).not.toBeNull();
  });
});

describe('text search and sorting', () => {
  // The answer to 张 is held back by a promise until the one to 张三 is on screen, which forces the
  // overtaking instead of hoping for it. The handler is replaced after `open`, so the first
  // request with an empty `bazi` still gets the plain page.
  it('reloads on every keystroke, and an answer overtaken by a newer search is dropped', async () => {
    answerPages(page(2));
    await open();
    const late = deferred();
    server.answer(LIST, (seen) => {
      const bazi = new URLSearchParams(seen.query).get('bazi');
      // The answer to "张" comes back after the one to "张三".
      const list = bazi === '张' ? [rec(8, { name: '找到张' }), rec(7)] : [rec(9, { name: `找到${bazi}` })];
      return { body: { code: 0, msg: '', data: { list } }, after: bazi === '张' ? late.promise : undefined };
    });
    await type('张');
    await type('张三');
    expect(lists().map((l) => Object.fromEntries(l).bazi)).toEqual(['', '张', '张三']);
    await s.until(() => s.text().includes('找到张三'), 'the newer answer is shown');
    // The stale answer carries two records and the newer one a single record, so a count of 1
    // after the release shows that the late list was not applied.
    late.release();
    await s.settle();
    expect(records()).toHaveLength(1);
    expect(records()[0]!.textContent).toContain('找到张三');
  });

  it('"生日顺序" tapped three times sends 2, 3, 2; "默认" sends 1', async () => {
    answerPages(page(1));
    await open();
    for (let i = 0; i < 3; i++) await s.tap('生日顺序', s.page());
    await s.tap('默认', s.page());
    // The leading 1 is the request sent on opening. The first tap gives 2, further taps switch
    // between 3 and 2, and 默认 returns to 1 from either.
    expect(lists().map((l) => Object.fromEntries(l).orderType)).toEqual(['1', '2', '3', '2', '1']);
  });

  it('writes "--" for an empty name and "不" over "详" for an unknown hour', async () => {
    // The row still carries the hour pillar 甲辰; it is `unknowTime: 1` inside `params` that goes
    // with 时柱不详 in the label.
    answerPages([rec(1, { name: '', inputTime: '1999-01-05 时辰不详' }, { unknowTime: 1 })]);
    await open();
    expect(records()[0]!.textContent).toContain('--');
    expect(records()[0]!.textContent).toContain('男');
    expect(records()[0]!.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('年柱庚午 月柱辛巳 日柱壬午 时柱不详');
  });
});

describe('pillar search', () => {
  it('keeps the typed text, sends the picks and offers the branches of the stem’s polarity', async () => {
    answerPages(page(1));
    await open();
    await type('李');
    await switchMode('干支');
    // Switching the mode itself sends a new list request, and the text stays part of it although
    // its input is now disabled.
    expect(lastList()).toMatchObject({ bazi: '李', yearGan: '' });
    expect(s.page().querySelector<HTMLInputElement>('input[aria-label="搜索内容"]')!.disabled).toBe(true);

    await s.tap(/^年柱天干/, s.page());
    await s.tap('甲', s.dialog('选择年柱天干'));
    expect(lastList()).toMatchObject({ bazi: '李', yearGan: '甲', yearZhi: '' });
    // A function, because the same dialog is read again after the stem has changed.
    const branches = () =>
      [...s.dialog('选择年柱地支').querySelectorAll('button[aria-pressed]')].map((b) => b.getAttribute('aria-label')).join('');
    // 甲 is a yang stem, and in the sixty-year cycle a yang stem pairs only with the six yang
    // branches.
    expect(branches()).toBe('子寅辰午申戌');
    await s.tap('午', s.dialog('选择年柱地支'));
    expect(lastList()).toMatchObject({ yearGan: '甲', yearZhi: '午' });

    // The month's stem picker opened by itself; a new year stem of the other polarity clears the branch.
    await s.tap('关闭', s.dialog('选择月柱天干'));
    await s.tap(/^年柱天干/, s.page());
    await s.tap('乙', s.dialog('选择年柱天干'));
    // 乙 is yin and the chosen 午 is yang, a pair that does not exist, so the branch is sent empty
    // again.
    expect(lastList()).toMatchObject({ yearGan: '乙', yearZhi: '' });
    expect(branches()).toBe('丑卯巳未酉亥');
  });

  it('offers the yang branches on a branch cell whose pillar has no stem', async () => {
    answerPages(page(1));
    await open();
    await switchMode('干支');
    await s.tap(/^日柱地支/, s.page());
    const offered = [...s.dialog('选择日柱地支').querySelectorAll('button[aria-pressed]')]
      .map((b) => b.getAttribute('aria-label'))
      .join('');
    expect(offered).toBe('子寅辰午申戌');
  });

  // The first record has an unknown hour, yet its label must hold 时柱甲辰: in this mode the pillars
  // are what is searched, unlike the text search, which writes 不详.
  it('counts the records and always shows the hour pillar', async () => {
    answerPages([rec(1, {}, { unknowTime: 1 }), rec(2)]);
    await open();
    await switchMode('干支');
    await s.until(() => s.text().includes('搜索结果(2条记录)'), 'the count is shown');
    expect(records()[0]!.querySelector('[role="img"]')!.getAttribute('aria-label')).toContain('时柱甲辰');
  });
});

describe('manage mode', () => {
  it('leaving manage mode with nothing checked sends nothing', async () => {
    answerPages(page(3));
    await open();
    await s.tap('管理', titleBar());
    expect(s.page().querySelectorAll('[role="checkbox"]')).toHaveLength(3);
    // The same place in the title bar reads 管理 outside manage mode and 删除 inside it. With no check
    // set, 删除 only leaves the mode.
    await s.tap('删除', titleBar());
    expect(deletes()).toEqual([]);
    expect(titleBar().textContent).toContain('管理');
    expect(s.page().querySelectorAll('[role="checkbox"]')).toHaveLength(0);
  });

  /** The open confirmation dialog: its text and a tap on one of its two buttons. */
  async function answerDialog(button: 'confirm' | 'cancel'): Promise<string> {
    // Visibility is tested instead of presence, because a closed dialog can stay in the DOM with
    // `display: none`. The text is read before the click, while the dialog is still open.
    await s.until(() => visibleDialog() !== undefined, 'the confirmation opens');
    const dialog = visibleDialog()!;
    const text = dialog.querySelector('.van-dialog__message')?.textContent ?? '';
    dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click();
    await s.until(() => visibleDialog() === undefined, 'the confirmation closes');
    return text;
  }
  // Defined below the function that uses it, which works because that function first runs inside a
  // test, after this line has been evaluated.
  const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');

  it('asks before deleting; on cancel keeps manage mode and the checks, on confirm deletes in list order and reloads', async () => {
    answerPages(page(5));
    server.answer(DELETE, { body: { code: 0, msg: '', data: { deleted: 2 } } });
    await open();
    await s.tap('管理', titleBar());
    // Record 4 is checked before record 2 on purpose: the ids sent later must read `2,4`, the
    // order of the list and not of the taps.
    await s.tap('选择 记录4', s.page());
    await s.tap('选择 记录2', s.page());
    expect(s.rt.currentPage()?.path).toBe(PAGE); // a check box does not open the chart
    await s.tap('删除', titleBar());
    expect(await answerDialog('cancel')).toBe('确定删除选中的2条记录？');
    expect(deletes()).toEqual([]);
    expect(s.control('选择 记录2', s.page()).getAttribute('aria-checked')).toBe('true');
    await s.tap('删除', titleBar());
    await answerDialog('confirm');
    await s.until(() => deletes().length === 1, 'the deletion is sent');
    expect(deletes()).toEqual([{ ids: '2,4' }]);
    // Two list requests are the one from opening plus the reload, which starts again at page 1.
    await s.until(() => lists().length === 2, 'the list reloads');
    expect(lastList().page).toBe('1');
  });

  it('keeps the checks and the list when the deletion fails', async () => {
    answerPages(page(3));
    // A non-zero `code` is how the server reports a failure here; the message must reach the toast
    // and no reload may follow.
    server.answer(DELETE, { body: { code: 1, msg: '删除失败', data: null } });
    await open();
    await s.tap('管理', titleBar());
    await s.tap('选择 记录1', s.page());
    await s.tap('删除', titleBar());
    await answerDialog('confirm');
    await s.until(() => s.toastText().includes('删除失败'), 'the failure is shown');
    expect(lists()).toHaveLength(1);
    // After the failure the title bar offers 管理 again, so manage mode is re-entered to see that
    // the check on record 1 has survived.
    await s.tap('管理', titleBar());
    expect(s.control('选择 记录1', s.page()).getAttribute('aria-checked')).toBe('true');
  });
});
