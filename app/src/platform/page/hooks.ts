// Lifecycle hooks for screens. Each hook binds to the page that contains the calling component
// and is fired by the runtime for that page only; hooks of a nested component are removed
// when it unmounts.
import { inject, onBeforeMount, onBeforeUnmount, getCurrentInstance, ref, watch, type InjectionKey, type Ref } from 'vue';
import { runtime, hasRuntime, type HookName, type PageEntry } from './runtime';
import type { Query } from './url';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');
export const PAGE_LAYER_KEY: InjectionKey<string> = Symbol('page-layer');

function currentEntry(hook: string): PageEntry | undefined {
  if (!getCurrentInstance()) {
    console.warn(`[page] ${hook}() must be called in a component's setup`);
    return undefined;
  }
  return inject(PAGE_KEY, undefined);
}

function bind(name: HookName, fn: (arg?: unknown) => unknown) {
  const entry = currentEntry(name);
  if (!entry) return;
  let set = entry.hooks.get(name);
  if (!set) entry.hooks.set(name, (set = new Set()));
  set.add(fn);
  onBeforeUnmount(() => set.delete(fn));
}

/** Runs once when the page is opened, with its decoded query, before its first render. */
export function onLoad(fn: (query: Query) => void): void {
  const entry = currentEntry('onLoad');
  const query = { ...(entry?.query ?? {}) };
  onBeforeMount(() => fn(query));
}

/** Runs after load, and again each time the page becomes the visible top page. */
export function onShow(fn: () => void): void {
  bind('show', fn);
}

/** Runs when another page covers this one, or the app goes to the background. */
export function onHide(fn: () => void): void {
  bind('hide', fn);
}

/** Runs when the page is closed (going back, replacing, switching tab, relaunching). */
export function onUnload(fn: () => void): void {
  bind('unload', fn);
}

/** Runs when the user pulls the page down (pages whose register allows it); end with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  bind('pullDownRefresh', fn);
}

/** Runs when the page's own scroll container reaches its end. */
export function onReachBottom(fn: () => void): void {
  bind('reachBottom', fn);
}

/** Runs while the page's own scroll container scrolls. */
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  bind('pageScroll', fn as (arg?: unknown) => unknown);
}

export interface BarButtonTap {
  index: number;
  text: string;
}

/** Runs when the button on the right of the system title bar is tapped. */
export function onNavigationBarButtonTap(fn: (e: BarButtonTap) => void): void {
  bind('navigationBarButtonTap', fn as (arg?: unknown) => unknown);
}

export interface PageInfo {
  path: string;
  query: Readonly<Query>;
  title: string;
}

/** The page the calling component belongs to. */
export function usePage(): PageInfo | undefined {
  const entry = currentEntry('usePage');
  return entry ? { path: entry.path, query: entry.query, title: entry.route.title } : undefined;
}

/** Ends the pull-down refresh animation of the visible page. */
export function stopPullDownRefresh(): void {
  if (!hasRuntime()) return;
  for (const e of runtime().state.stack) e.refreshing.value = false;
}

/** Starts the pull-down refresh of the visible page as if the user had pulled. */
export function startPullDownRefresh(): void {
  if (!hasRuntime()) return;
  const top = runtime().currentPage();
  if (!top || !top.route.pullDown) return;
  top.refreshing.value = true;
  runtime().emit(top, 'pullDownRefresh');
}

/** Sets the system title bar's title of the visible page. */
export function setNavigationBarTitle(title: string): void {
  if (!hasRuntime()) return;
  const top = runtime().currentPage();
  if (!top) return;
  top.title.value = title;
  if (typeof document !== 'undefined') document.title = title || '岚枢阁';
}

/**
 * The text of the calling page's title-bar button, writable ("管理" → "删除"); call in setup.
 * Outside a page it is a plain ref that shows nowhere.
 */
export function useNavigationBarButton(): Ref<string> {
  return currentEntry('useNavigationBarButton')?.button ?? ref('');
}

/**
 * The selector of the page's fixed layer, outside its scroll container. Fixed bars teleport
 * there (`<Teleport :to="layer" :disabled="!layer" defer>`), because the pull-down gesture moves
 * the scrolled content and would carry fixed elements with it. Null outside a page.
 */
export function usePageLayer(): string | null {
  return getCurrentInstance() ? (inject(PAGE_LAYER_KEY, null) ?? null) : null;
}

export interface PageScrollOptions {
  /** Scroll to this offset… */
  scrollTop?: number;
  /** …or bring this element of the visible page to the top. */
  selector?: string;
  /** Milliseconds; 0 jumps. */
  duration?: number;
}

/** Scrolls the visible page's own container (each page scrolls in its own, not the window). */
export function pageScrollTo(options: PageScrollOptions): void {
  if (!hasRuntime()) return;
  const el = runtime().currentPage()?.scroller;
  if (!el) return;
  let top = options.scrollTop ?? 0;
  if (options.selector) {
    const target = el.querySelector<HTMLElement>(options.selector);
    if (!target) return;
    top = el.scrollTop + target.getBoundingClientRect().top - el.getBoundingClientRect().top;
  }
  el.scrollTo({ top, behavior: options.duration === 0 ? 'auto' : 'smooth' });
}

/**
 * Calls `fn` with the height the on-screen keyboard covers, each time it changes
 * (0 when it closes). Returns a function that stops listening.
 */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => {};
  let last = -1;
  const check = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    if (h !== last) {
      last = h;
      fn(h);
    }
  };
  vv.addEventListener('resize', check);
  const stop = () => vv.removeEventListener('resize', check);
  if (getCurrentInstance()) onBeforeUnmount(stop);
  return stop;
}

/**
 * Rewrites keys of the calling page's query in place (see PageRuntime.setQuery): for a page whose
 * address should reopen what it now shows. Call in setup; use the returned function later.
 */
export function usePageQuery(): (patch: Query) => void {
  const entry = currentEntry('usePageQuery');
  return (patch) => {
    if (entry && hasRuntime()) runtime().setQuery(entry, patch);
  };
}

/**
 * Makes a sheet, picker or pop-up answer the back gesture: while `show` is true, back closes it
 * (setting `show` false) instead of leaving the page, as phone users expect.
 */
export function useBackDismiss(show: Ref<boolean>): void {
  const entry = currentEntry('useBackDismiss');
  if (!entry || !hasRuntime()) return;
  const rt = runtime();
  let remove: (() => void) | null = null;
  const release = () => {
    remove?.();
    remove = null;
  };
  watch(
    show,
    (open) => {
      if (open && !remove) remove = rt.openOverlay(entry, () => ((remove = null), (show.value = false)));
      else if (!open) release();
    },
    { immediate: true },
  );
  onBeforeUnmount(release);
}
