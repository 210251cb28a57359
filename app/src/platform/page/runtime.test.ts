/*
 * Drives a page runtime mounted by the test harness and compares the lifecycle events its pages
 * log with the exact sequence expected. step() runs one navigation, waits for it to finish and
 * returns only the events it caused, so both the order and the absence of events are checked.
 * Beyond the stack rules, the tests cover page events, the system bar, the address given by
 * urlOf() and the fixed layer. Each test mounts its own harness into the shared variable h, which
 * is destroyed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountRuntime, HOME, type Harness } from '../../../test/support/runtime';
import { pageUrl } from '@/platform/page/url';
import { startPullDownRefresh, stopPullDownRefresh, usePageLayer } from '@/platform/page/hooks';
import { defineComponent, h as render, Teleport } from 'vue';

/**
 * A, FOUR and VIP are opened on top of the stack; KETANG and MINE are tabs like HOME, which stay
 * alive when another tab is shown.
 */
const A = '/pagesA/index/index';
const FOUR = '/pagesA/index/four_zhu';
const VIP = '/pagesB/vip/vip';
const KETANG = '/pages/index/ketang';
const MINE = '/pages/index/mine';

let h: Harness;
afterEach(() => h?.destroy());

/**
 * After mounting, the log holds two entries for HOME; opening A adds three, and the slice from
 * index 2 returns just those.
 */
async function step(fn: () => Promise<void>): Promise<string[]> {
  const from = h.log.length;
  await fn();
  await h.flush();
  return h.log.slice(from);
}

const stackPaths = () => h.rt.state.stack.map((e) => e.path);

describe('page stack', () => {
  it('opens on top, covers and uncovers: load once, show again, unload on close', async () => {
    h = await mountRuntime();
    expect(h.log).toEqual([`load ${HOME}`, `show ${HOME}`]);
    expect(await step(() => h.rt.navigateTo(A))).toEqual([`hide ${HOME}`, `load ${A}`, `show ${A}`]);
    expect(await step(() => h.rt.navigateTo(FOUR))).toEqual([`hide ${A}`, `load ${FOUR}`, `show ${FOUR}`]);
    expect(h.visiblePaths()).toEqual([FOUR]);
    // A closed page gets unload with no hide before it, and only then is the page beneath shown.
    expect(await step(() => h.rt.navigateBack())).toEqual([`unload ${FOUR}`, `show ${A}`]);
    expect(await step(() => h.rt.navigateBack())).toEqual([`unload ${A}`, `show ${HOME}`]);
    expect(stackPaths()).toEqual([HOME]);
  });

  it('opens a page once when the same address is asked for twice before it is built (a double tap)', async () => {
    h = await mountRuntime();
    // Both calls are made before either is awaited, so the second request arrives while the first
    // page is still unbuilt and must not add another.
    const log = await step(() => Promise.all([h.rt.navigateTo(A), h.rt.navigateTo(A)]).then(() => undefined));
    expect(log).toEqual([`hide ${HOME}`, `load ${A}`, `show ${A}`]);
    expect(stackPaths()).toEqual([HOME, A]);
    // once it is open, asking again opens another, as a deliberate second tap would
    await step(() => h.rt.navigateTo(A));
    expect(stackPaths()).toEqual([HOME, A, A]);
  });

  it('rewrites a page’s query without loading it again, and tells the address', async () => {
    h = await mountRuntime();
    await step(() => h.rt.navigateTo(pageUrl(A, { obj: '{"a":1}' })));
    const kinds: string[] = [];
    const stop = h.rt.onChange((k) => kinds.push(k));
    const top = h.rt.currentPage()!;
    // The patch is merged: obj stays and recordId is added. No event is logged because no
    // lifecycle hook runs, while the 'query' change is what lets the history mirror rewrite the
    // address.
    expect(await step(async () => h.rt.setQuery(top, { recordId: '12' }))).toEqual([]);
    stop();
    expect(kinds).toEqual(['query']);
    expect(h.rt.urlOf(top)).toBe(pageUrl(A, { obj: '{"a":1}', recordId: '12' }));
  });

  it('keeps the state of a covered page', async () => {
    h = await mountRuntime();
    await step(() => h.rt.navigateTo(A));
    h.counter(A)!.click();
    h.counter(A)!.click();
    await step(() => h.rt.navigateTo(FOUR));
    await step(() => h.rt.navigateBack());
    expect(h.counter(A)!.textContent).toBe('2');
  });

  it('goes back by n, never past the bottom page', async () => {
    h = await mountRuntime();
    for (const p of [A, FOUR, VIP]) await step(() => h.rt.navigateTo(p));
    expect(await step(() => h.rt.navigateBack(2))).toEqual([`unload ${VIP}`, `unload ${FOUR}`, `show ${A}`]);
    await step(() => h.rt.navigateTo(FOUR));
    // Three pages are on the stack, so a delta of 9 closes only two and HOME remains.
    expect(await step(() => h.rt.navigateBack(9))).toEqual([`unload ${FOUR}`, `unload ${A}`, `show ${HOME}`]);
    expect(h.rt.pageCount()).toBe(1);
  });

  it('going back from the only page switches to the home tab', async () => {
    h = await mountRuntime();
    await step(() => h.rt.reLaunch(VIP));
    expect(stackPaths()).toEqual([VIP]);
    expect(await step(() => h.rt.navigateBack())).toEqual([`unload ${VIP}`, `load ${HOME}`, `show ${HOME}`]);
    // on the home tab itself going back changes nothing
    expect(await step(() => h.rt.navigateBack())).toEqual([]);
    expect(stackPaths()).toEqual([HOME]);
  });

  it('switching tab closes the stacked pages and keeps tab pages alive, loading each once', async () => {
    h = await mountRuntime();
    h.counter(HOME)!.click();
    await step(() => h.rt.navigateTo(A));
    await step(() => h.rt.navigateTo(FOUR));
    // HOME logs no hide here because it was already hidden when A covered it. KETANG loads since
    // this is its first showing; on the later return it only gets show.
    expect(await step(() => h.rt.switchTab(KETANG))).toEqual([`unload ${FOUR}`, `unload ${A}`, `load ${KETANG}`, `show ${KETANG}`]);
    expect(await step(() => h.rt.switchTab(MINE))).toEqual([`hide ${KETANG}`, `load ${MINE}`, `show ${MINE}`]);
    expect(await step(() => h.rt.switchTab(HOME))).toEqual([`hide ${MINE}`, `show ${HOME}`]);
    expect(await step(() => h.rt.switchTab(KETANG))).toEqual([`hide ${HOME}`, `show ${KETANG}`]);
    expect(h.counter(HOME)!.textContent).toBe('1');
    expect(h.visiblePaths()).toEqual([KETANG]);
    // the tab of the current page: nothing happens
    expect(await step(() => h.rt.switchTab(KETANG))).toEqual([]);
  });

  it('replaces the top page; a tab page replaced stays alive beneath nothing', async () => {
    h = await mountRuntime();
    await step(() => h.rt.navigateTo(A));
    expect(await step(() => h.rt.redirectTo(FOUR))).toEqual([`unload ${A}`, `load ${FOUR}`, `show ${FOUR}`]);
    expect(stackPaths()).toEqual([HOME, FOUR]);
    await step(() => h.rt.navigateBack());
    // Unlike A above, the replaced HOME gets hide and not unload. It leaves the stack but stays
    // alive, which is why the switchTab below shows it without a load.
    expect(await step(() => h.rt.redirectTo('/pages/login/login'))).toEqual([
      `hide ${HOME}`,
      'load /pages/login/login',
      'show /pages/login/login',
    ]);
    expect(stackPaths()).toEqual(['/pages/login/login']);
    expect(await step(() => h.rt.switchTab(HOME))).toEqual(['unload /pages/login/login', `show ${HOME}`]);
  });

  it('relaunch unloads everything, tabs included, and opens one page', async () => {
    h = await mountRuntime();
    await step(() => h.rt.switchTab(KETANG));
    await step(() => h.rt.navigateTo(A));
    const log = await step(() => h.rt.reLaunch(VIP));
    // Unloading runs from the top down and then reaches HOME, which was off the stack but still
    // alive as a visited tab.
    expect(log).toEqual([`unload ${A}`, `unload ${KETANG}`, `unload ${HOME}`, `load ${VIP}`, `show ${VIP}`]);
    expect(h.root.querySelectorAll('section.page')).toHaveLength(1);
  });

  it('a tab path given to navigateTo switches to the tab', async () => {
    h = await mountRuntime();
    await step(() => h.rt.navigateTo(A));
    await step(() => h.rt.navigateTo(MINE));
    expect(stackPaths()).toEqual([MINE]);
  });

  it('carries the query exactly, whatever a value holds', async () => {
    h = await mountRuntime();
    // The value mixes characters that would split or end an unencoded query, such as &, = and #,
    // with +, % and an emoji. The number and the boolean beside it arrive as text, '42' and
    // 'false'.
    const obj = JSON.stringify({ name: '张&三=#?% "\'😀', area: 'a+b/c', n: 1 });
    await step(() => h.rt.navigateTo(pageUrl(A, { obj, recordId: 42, flag: false })));
    expect(h.loads[A]).toEqual([{ obj, recordId: '42', flag: 'false' }]);
  });

  it('a reopened address gets the home tab beneath it, built only when revealed', async () => {
    h = await mountRuntime(undefined, pageUrl(A, { obj: '{"x":1}' }));
    // HOME is on the stack without having logged a load: going back has a target, while building
    // it is put off until it is revealed.
    expect(h.log).toEqual([`load ${A}`, `show ${A}`]);
    expect(stackPaths()).toEqual([HOME, A]);
    expect(h.loads[A]).toEqual([{ obj: '{"x":1}' }]);
    expect(await step(() => h.rt.navigateBack())).toEqual([`unload ${A}`, `load ${HOME}`, `show ${HOME}`]);
  });

  it('runs navigations in the order they were asked for', async () => {
    h = await mountRuntime();
    // None of the three is awaited, so they queue: HOME, A, FOUR, then back to A. Had the back
    // step run before FOUR opened, the stack would end as HOME, FOUR.
    void h.rt.navigateTo(A);
    void h.rt.navigateTo(FOUR);
    void h.rt.navigateBack();
    await h.flush();
    expect(stackPaths()).toEqual([HOME, A]);
  });
});

describe('page events go to the visible page only', () => {
  it('the title-bar button reaches its page', async () => {
    h = await mountRuntime();
    await step(() => h.rt.navigateTo(FOUR));
    // Covered pages stay in the document, so the selector leaves out hidden sections and finds the
    // button of the top page only.
    const button = [...h.root.querySelectorAll<HTMLButtonElement>('section.page:not(.page--hidden) button')].find(
      (b) => b.textContent === '排盘',
    );
    button!.click();
    expect(h.log.at(-1)).toBe(`button ${FOUR} 排盘`);
  });

  it('reached-bottom comes from the page’s own scroll container, and only while it is on top', async () => {
    h = await mountRuntime();
    await step(() => h.rt.navigateTo(A));
    const body = (path: string) => h.root.querySelector(`section[data-page="${path}"] .page__body`)!;
    body(HOME).dispatchEvent(new Event('scroll'));
    body(A).dispatchEvent(new Event('scroll'));
    body(A).dispatchEvent(new Event('scroll')); // still at the end: once
    expect(h.log.filter((l) => l.startsWith('bottom'))).toEqual([`bottom ${A}`]);
  });

  it('pull-down refresh only on pages whose register allows it', async () => {
    h = await mountRuntime();
    // The refresh hook runs inside this call, so no flush is needed before reading the log. The
    // refreshing flag then stays on until stopPullDownRefresh() clears it.
    startPullDownRefresh();
    expect(h.log.at(-1)).toBe(`refresh ${HOME}`);
    expect(h.rt.currentPage()!.refreshing.value).toBe(true);
    stopPullDownRefresh();
    expect(h.rt.currentPage()!.refreshing.value).toBe(false);
    await step(() => h.rt.navigateTo(A));
    startPullDownRefresh();
    // The register of A does not allow pulling, so startPullDownRefresh() returns before it sets
    // the flag or emits the event.
    expect(h.log.some((l) => l === `refresh ${A}`)).toBe(false);
  });

  it('the app going to the background and back hides and shows the top page', async () => {
    h = await mountRuntime();
    await step(() => h.rt.navigateTo(A));
    h.rt.appHide();
    h.rt.appShow();
    expect(h.log.slice(-2)).toEqual([`hide ${A}`, `show ${A}`]);
  });

  it('draws the system bar with its title, back button and right button unless the page draws its own', async () => {
    h = await mountRuntime();
    const bar = (path: string) => h.root.querySelector(`section[data-page="${path}"] .title-bar`);
    expect(bar(HOME)).toBeNull();
    await step(() => h.rt.navigateTo(FOUR));
    expect(bar(FOUR)!.querySelector('h1')!.textContent).toBe('四柱');
    expect(bar(FOUR)!.querySelector('[aria-label="返回"]')).not.toBeNull();
    (bar(FOUR)!.querySelector('[aria-label="返回"]') as HTMLButtonElement).click();
    await h.flush();
    expect(stackPaths()).toEqual([HOME]);
  });
});

describe('fixed layer', () => {
  it('fixed bars teleported to the page layer live outside the scrolled content, and leave with their page', async () => {
    // Outside a page the layer is null, so the teleport is disabled and the bar stays in place.
    // With defer, Vue looks up the target after the rest of the current render is mounted, which
    // matters because the layer belongs to the page being built.
    const WithBar = defineComponent({
      setup() {
        const layer = usePageLayer();
        return () => [
          render('p', 'content'),
          render(Teleport, { to: layer ?? 'body', disabled: !layer, defer: true }, [render('nav', { class: 'bar' }, 'bar')]),
        ];
      },
    });
    h = await mountRuntime(undefined, undefined, { [VIP]: WithBar });
    await step(() => h.rt.navigateTo(VIP));
    const section = h.root.querySelector(`section[data-page="${VIP}"]`)!;
    expect(section.querySelector('.page__layer .bar')).not.toBeNull();
    expect(section.querySelector('.page__body .bar')).toBeNull();
    await step(() => h.rt.navigateBack());
    // Vue removes teleported content when the component that owns it unmounts, so closing the page
    // must leave no bar behind.
    expect(h.root.querySelector('.bar')).toBeNull();
  });
});
