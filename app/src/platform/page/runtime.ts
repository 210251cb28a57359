// The page stack: pages addressed by path and query, every page on the stack kept mounted
// (only the top one visible), tab pages kept alive once built, and the lifecycle of each page.
import { markRaw, shallowReactive, shallowRef, ref, type Component, type Ref, type ShallowRef } from 'vue';
import { parseUrl, pageUrl, type Query } from './url';
import type { Orientation } from '../phone/screen';

export interface PageRoute {
  /** `/pages/index/index` */
  path: string;
  /** Title of the system title bar (and of the document). */
  title: string;
  /** A tab page: switched to, never stacked. */
  tab?: boolean;
  /** The screen hides the system title bar and draws its own. */
  ownBar?: boolean;
  /** No title bar at all (neither system nor own). */
  noTitleBar?: boolean;
  /** Pull-down refresh gesture. */
  pullDown?: boolean;
  orientation?: Exclude<Orientation, 'auto'>;
  /** Text of the button on the right of the system title bar ("分享", "排盘", "管理"). */
  button?: string;
  /** The page beneath stays visible (overlay pages). */
  transparent?: boolean;
  /** The page does not scroll. */
  noScroll?: boolean;
  /** Enters by fading in instead of sliding. */
  fadeIn?: boolean;
  /** The back gesture does not leave the page (a prompt that must be answered). */
  noBack?: boolean;
}

export interface PageRegister {
  /** The home tab, target of going back from the only page. */
  home: string;
  /** The route of a path; unknown paths get a plain route from the caller's register. */
  route(path: string): PageRoute;
  /** The screen's component; a path without a screen file yields the "页面建设中" page. */
  load(path: string): Promise<Component>;
}

export type HookName = 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'navigationBarButtonTap';
type Hook = (arg?: unknown) => unknown;

export interface PageEntry {
  readonly id: number;
  readonly path: string;
  /** Replaced whole (never changed in place) by setQuery. */
  query: Readonly<Query>;
  readonly route: PageRoute;
  /** The resolved component; null until the page is first built. */
  readonly component: ShallowRef<Component | null>;
  readonly title: Ref<string>;
  /** Text of the title-bar button; starts as the register's. */
  readonly button: Ref<string>;
  readonly refreshing: Ref<boolean>;
  readonly hooks: Map<HookName, Set<Hook>>;
  /** Last lifecycle state sent: shown (true) or hidden (false). */
  shown: boolean;
  mounted: boolean;
  unloaded: boolean;
  /** The page's own scroll container, once mounted. */
  scroller: HTMLElement | null;
  /** Closers of the sheets and pop-ups open on the page, newest last: back closes them first. */
  readonly overlays: (() => void)[];
}

export type ChangeKind = 'launch' | 'open' | 'replace' | 'tab' | 'relaunch' | 'back' | 'title' | 'query' | 'overlay';

export interface PageRuntime {
  readonly state: { stack: PageEntry[]; tabs: PageEntry[] };
  readonly register: PageRegister;
  /** Builds the first screen: the address's page, with the home tab beneath a non-tab page. */
  launch(url?: string): Promise<void>;
  navigateTo(url: string): Promise<void>;
  redirectTo(url: string): Promise<void>;
  switchTab(url: string): Promise<void>;
  reLaunch(url: string): Promise<void>;
  navigateBack(delta?: number): Promise<void>;
  pageCount(): number;
  currentPage(): PageEntry | undefined;
  /** The address of a page (path and its encoded query). */
  urlOf(entry: PageEntry): string;
  /**
   * Changes keys of a page's query without reloading it, so that its address (a reload, a shared
   * link) reopens what the page shows now; load is not run again.
   */
  setQuery(entry: PageEntry, patch: Query): void;
  /** A sheet or pop-up opened on a page; the answer takes it off again (it was closed otherwise). */
  openOverlay(entry: PageEntry, close: () => void): () => void;
  /** The user's back: closes the newest sheet of the top page; false when none is open. */
  dismissOverlay(): boolean;
  emit(entry: PageEntry, hook: HookName, arg?: unknown): void;
  /** Called by the page frame once the page's component is mounted. */
  pageMounted(entry: PageEntry): void;
  appShow(): void;
  appHide(): void;
  onChange(listener: (kind: ChangeKind) => void): () => void;
  /** Resolves when every navigation asked for so far has been carried out. */
  settled(): Promise<void>;
}

export interface RuntimeOptions {
  /** Shown when a screen's code cannot be fetched (offline). */
  onLoadError?: (path: string, error: unknown) => void;
}

let nextId = 1;

export function createRuntime(register: PageRegister, options: RuntimeOptions = {}): PageRuntime {
  const state = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] });
  const listeners = new Set<(kind: ChangeKind) => void>();
  let chain: Promise<void> = Promise.resolve();
  let pendingOpen: { url: string; done: Promise<void> } | null = null;

  function changed(kind: ChangeKind) {
    for (const l of listeners) l(kind);
  }

  function enqueue(op: () => Promise<ChangeKind | null>): Promise<void> {
    const run = chain.then(op).then(
      (kind) => {
        if (kind) changed(kind);
      },
      (e) => {
        if (options.onLoadError) options.onLoadError('', e);
        else console.error('[runtime] navigation failed', e);
      },
    );
    chain = run;
    return run;
  }

  function makeEntry(url: string): PageEntry {
    const { path, query } = parseUrl(url);
    const route = register.route(path);
    return markRaw({
      id: nextId++,
      path: route.path,
      query: Object.freeze({ ...query }),
      route,
      component: shallowRef<Component | null>(null),
      title: ref(route.title),
      button: ref(route.button ?? ''),
      refreshing: ref(false),
      hooks: new Map(),
      overlays: [],
      shown: false,
      mounted: false,
      unloaded: false,
      scroller: null,
    });
  }

  async function build(entry: PageEntry): Promise<PageEntry> {
    if (!entry.component.value) {
      try {
        entry.component.value = markRaw(await register.load(entry.path));
      } catch (e) {
        options.onLoadError?.(entry.path, e);
        throw e;
      }
    }
    return entry;
  }

  function emit(entry: PageEntry, hook: HookName, arg?: unknown) {
    const set = entry.hooks.get(hook);
    if (!set) return;
    for (const fn of [...set]) {
      try {
        const r = fn(arg);
        if (r instanceof Promise) r.catch((e) => console.error(`[page ${entry.path}] ${hook}`, e));
      } catch (e) {
        console.error(`[page ${entry.path}] ${hook}`, e);
      }
    }
  }

  function show(entry: PageEntry | undefined) {
    if (!entry || entry.shown || !entry.mounted || entry.unloaded) return;
    entry.shown = true;
    emit(entry, 'show');
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.shown) return;
    entry.shown = false;
    emit(entry, 'hide');
  }

  function unload(entry: PageEntry) {
    if (entry.unloaded) return;
    entry.unloaded = true;
    entry.shown = false;
    if (entry.mounted) emit(entry, 'unload');
  }

  const top = () => state.stack[state.stack.length - 1];
  const findTab = (path: string) => state.tabs.find((t) => t.path === path);

  /** Unloads every non-tab page of the stack, top first. */
  function closeNonTabs() {
    for (const e of [...state.stack].reverse()) if (!e.route.tab) unload(e);
  }

  async function doSwitchTab(url: string): Promise<ChangeKind | null> {
    const { path } = parseUrl(url);
    const route = register.route(path);
    if (!route.tab) return doReLaunch(url);
    const current = top();
    if (current && current.path === route.path && state.stack.length === 1) return null;
    const tab = findTab(route.path) ?? (await build(makeEntry(url)));
    if (current?.route.tab && current !== tab) hide(current);
    closeNonTabs();
    if (!state.tabs.includes(tab)) state.tabs = [...state.tabs, tab];
    state.stack = [tab];
    show(tab);
    return 'tab';
  }

  async function doReLaunch(url: string): Promise<ChangeKind | null> {
    const entry = await build(makeEntry(url));
    closeNonTabs();
    for (const t of [...state.tabs].reverse()) unload(t);
    state.tabs = entry.route.tab ? [entry] : [];
    state.stack = [entry];
    return 'relaunch';
  }

  async function doNavigateTo(url: string): Promise<ChangeKind | null> {
    if (register.route(parseUrl(url).path).tab) return doSwitchTab(url);
    const entry = await build(makeEntry(url));
    hide(top());
    state.stack = [...state.stack, entry];
    return 'open';
  }

  async function doRedirectTo(url: string): Promise<ChangeKind | null> {
    if (register.route(parseUrl(url).path).tab) return doSwitchTab(url);
    const entry = await build(makeEntry(url));
    const current = top();
    if (current) {
      if (current.route.tab) hide(current);
      else unload(current);
    }
    state.stack = [...state.stack.slice(0, -1), entry];
    return 'replace';
  }

  async function doNavigateBack(delta: number): Promise<ChangeKind | null> {
    const n = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1;
    if (state.stack.length <= 1) return doSwitchTab(register.home);
    const k = Math.min(n, state.stack.length - 1);
    const closing = state.stack.slice(-k).reverse();
    const revealed = state.stack[state.stack.length - 1 - k];
    if (!revealed) return null;
    await build(revealed); // the home tab beneath a reopened address is built only when revealed
    for (const e of closing) unload(e);
    state.stack = state.stack.slice(0, -k);
    if (revealed.route.tab && !state.tabs.includes(revealed)) state.tabs = [...state.tabs, revealed];
    show(revealed);
    return 'back';
  }

  async function doLaunch(url?: string): Promise<ChangeKind | null> {
    const target = url && parseUrl(url).path !== '/' ? url : register.home;
    const entry = await build(makeEntry(target));
    if (entry.route.tab) {
      state.tabs = [entry];
      state.stack = [entry];
    } else {
      // A reopened or shared address gets the home tab beneath it, so going back works;
      // the tab is built when it is first revealed, not behind the page.
      state.stack = [makeEntry(register.home), entry];
    }
    return 'launch';
  }

  const rt: PageRuntime = {
    state,
    register,
    launch: (url) => enqueue(() => doLaunch(url)),
    navigateTo(url) {
      // A double tap asks twice before the first page is built: open it once.
      if (pendingOpen?.url === url) return pendingOpen.done;
      const done = enqueue(() => doNavigateTo(url)).finally(() => {
        if (pendingOpen?.done === done) pendingOpen = null;
      });
      pendingOpen = { url, done };
      return done;
    },
    redirectTo: (url) => enqueue(() => doRedirectTo(url)),
    switchTab: (url) => enqueue(() => doSwitchTab(url)),
    reLaunch: (url) => enqueue(() => doReLaunch(url)),
    navigateBack: (delta = 1) => enqueue(() => doNavigateBack(delta)),
    pageCount: () => state.stack.length,
    currentPage: top,
    urlOf: (entry) => pageUrl(entry.path, entry.query),
    openOverlay(entry, close) {
      entry.overlays.push(close);
      changed('overlay');
      return () => {
        const i = entry.overlays.indexOf(close);
        if (i < 0) return;
        entry.overlays.splice(i, 1);
        changed('overlay');
      };
    },
    dismissOverlay() {
      const close = top()?.overlays.pop();
      if (!close) return false;
      close();
      changed('overlay');
      return true;
    },
    setQuery(entry, patch) {
      if (entry.unloaded) return;
      entry.query = Object.freeze({ ...entry.query, ...patch });
      changed('query');
    },
    emit,
    pageMounted(entry) {
      entry.mounted = true;
      if (entry === top()) show(entry);
    },
    appShow: () => show(top()),
    appHide: () => hide(top()),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    settled: () => chain,
  };
  return rt;
}

let active: PageRuntime | null = null;

/** Makes `rt` the runtime that the navigation functions and hooks talk to. */
export function installRuntime(rt: PageRuntime): PageRuntime {
  active = rt;
  return rt;
}

export function runtime(): PageRuntime {
  if (!active) throw new Error('page runtime not installed');
  return active;
}

export function hasRuntime(): boolean {
  return active !== null;
}
