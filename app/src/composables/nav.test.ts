/*
 * Exercises `nav` on a mounted runtime and compares the page stack it leaves behind. Each test
 * mounts its own harness into the shared `h`, builds a starting stack through real navigation,
 * calls `nav` and flushes before reading the paths. The login tests also find the prompt in the
 * document and click one of its buttons. Storage is cleared before each test, so a token set by
 * one cannot sign in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountRuntime, HOME, type Harness } from '../../test/support/runtime';
import { nav } from '@/composables/nav';
import { setStorage } from '@/platform/phone/storage';

let h: Harness;
beforeEach(() => localStorage.clear());
afterEach(() => {
  h?.destroy();
  // Dialogs are looked up in the whole document, so one left open by a failed test could be found
  // by the next; cancelling closes it.
  document.querySelectorAll('.van-dialog__cancel').forEach((b) => (b as HTMLElement).click());
});

const stack = () => h.rt.state.stack.map((e) => e.path);

async function dialog(): Promise<HTMLElement | null> {
  await nextTick();
  // The prompt is rendered asynchronously after `nav` is called, hence the wait. A closed dialog
  // can stay in the document with display none, so hidden ones are skipped.
  await new Promise((r) => setTimeout(r, 20));
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null;
}

async function openStack(...paths: string[]) {
  for (const p of paths) await h.rt.navigateTo(p);
  await h.flush();
}

describe('nav', () => {
  it('a path opens that page on top', async () => {
    h = await mountRuntime();
    await nav('/pagesB/vip/vip');
    await h.flush();
    expect(stack()).toEqual([HOME, '/pagesB/vip/vip']);
  });

  // The start is home plus one page: 'tab' and 'rl' leave a single entry, 'rd' swaps the top one,
  // and an unknown mode falls through without navigating.
  it.each([
    ['tab', '/pages/index/mine', ['/pages/index/mine']],
    ['rl', '/pagesB/vip/vip', ['/pagesB/vip/vip']],
    ['rd', '/pagesB/vip/vip', [HOME, '/pagesB/vip/vip']],
    ['other', '/pagesB/vip/vip', [HOME, '/pagesA/index/index']],
  ])('mode %s with %s', async (mode, target, expected) => {
    h = await mountRuntime();
    await openStack('/pagesA/index/index');
    await nav(target, false, mode);
    await h.flush();
    expect(stack()).toEqual(expected);
  });

  // `depth` counts the home page, so depth 3 opens two pages and depth 2 opens one. 0 and NaN fail
  // the check for a finite number of at least 1 and go back one page.
  it.each([
    [2, 3, [HOME]],
    [1, 3, [HOME, '/pagesA/index/index']],
    [0, 3, [HOME, '/pagesA/index/index']],
    [Number.NaN, 2, [HOME]],
  ])('the number %s on a stack of %i goes back', async (n, depth, expected) => {
    h = await mountRuntime();
    await openStack(...['/pagesA/index/index', '/pagesA/index/four_zhu'].slice(0, depth - 1));
    await nav(n);
    await h.flush();
    expect(stack()).toEqual(expected);
  });

  it('without arguments on the only screen switches to the home tab', async () => {
    h = await mountRuntime(undefined);
    // Relaunching leaves one page that is not home, so `pageCount()` is 1 and `nav()` takes the
    // tab switch instead of going back.
    await h.rt.reLaunch('/pagesB/vip/vip');
    await h.flush();
    await nav();
    await h.flush();
    expect(stack()).toEqual([HOME]);
  });

  it('with the login check and no token: the login prompt, and no navigation', async () => {
    h = await mountRuntime();
    // The promise is kept, not awaited: it settles once the prompt is answered, so awaiting it
    // here would hang.
    const done = nav('/pagesB/vip/vip', true);
    const d = await dialog();
    expect(d?.textContent).toContain('提示');
    expect(d?.textContent).toContain('暂未登录/登录已失效，请重新登录');
    expect(d?.querySelector('.van-dialog__confirm')?.textContent).toContain('登录');
    (d!.querySelector('.van-dialog__cancel') as HTMLElement).click();
    await done;
    await h.flush();
    expect(stack()).toEqual([HOME]);
  });

  it('confirming the login prompt opens the login screen on top of the current one', async () => {
    h = await mountRuntime();
    await openStack('/pagesA/index/index');
    // Mode 'rl' has no effect here: the login branch opens its screen with `navigateTo`, so both
    // earlier pages stay beneath it.
    const done = nav('/pagesB/vip/vip', true, 'rl');
    const d = await dialog();
    (d!.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await done;
    await h.flush();
    expect(stack()).toEqual([HOME, '/pagesA/index/index', '/pages/login/login']);
  });

  it('with the login check and a token: navigates', async () => {
    h = await mountRuntime();
    setStorage('token', 'T');
    await nav('/pagesB/vip/vip', true);
    await h.flush();
    expect(stack()).toEqual([HOME, '/pagesB/vip/vip']);
  });

  it('the login check does not apply to going back', async () => {
    h = await mountRuntime();
    await openStack('/pagesA/index/index');
    // No token is stored, yet no prompt blocks the call, because the check applies to string
    // targets.
    await nav(1, true);
    await h.flush();
    expect(stack()).toEqual([HOME]);
  });
});
