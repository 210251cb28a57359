// Mirrors the top page in the location hash (`#/pagesA/index/index?obj=…`), so the browser's
// back button goes back, a reload reopens the top page and shared links open the right screen.
//
// The browser keeps at most two entries of ours: a base entry and, while going back has somewhere
// to go (a page beneath, or the home tab from another tab), a top entry above it. Going back in
// the browser lands on the base entry, which we turn into navigateBack(1), and then push a fresh
// top entry if there is still somewhere to go back to.
import type { PageRuntime } from './runtime';

interface OurState {
  lsg: 'base' | 'top';
}

function ours(s: unknown): s is OurState {
  return typeof s === 'object' && s !== null && 'lsg' in s;
}

/** The page address held by a location hash, or '' when it holds none. */
export function urlFromHash(hash: string): string {
  const h = hash.replace(/^#/, '');
  return h.startsWith('/') && h.length > 1 ? h : '';
}

export function mirrorHistory(rt: PageRuntime, win: Window = window): () => void {
  // Read each time: clearing the launch argument takes the query out of the address.
  const base = () => win.location.pathname + win.location.search;
  let onTop = false;
  let swallowPop = false;

  const hashOf = (i: number) => {
    const e = rt.state.stack[i];
    return e ? `${base()}#${rt.urlOf(e)}` : base();
  };

  const hasBack = () => {
    const n = rt.state.stack.length;
    // An open sheet counts: back closes it, even on the home tab.
    return n > 1 || (n === 1 && rt.state.stack[0]?.path !== rt.register.home) || (rt.currentPage()?.overlays.length ?? 0) > 0;
  };

  function sync() {
    const n = rt.state.stack.length;
    if (hasBack()) {
      if (onTop) {
        win.history.replaceState({ lsg: 'top' } satisfies OurState, '', hashOf(n - 1));
      } else {
        win.history.replaceState({ lsg: 'base' } satisfies OurState, '', n > 1 ? hashOf(n - 2) : `${base()}#${rt.register.home}`);
        win.history.pushState({ lsg: 'top' } satisfies OurState, '', hashOf(n - 1));
        onTop = true;
      }
    } else if (onTop) {
      // drop our top entry; the base entry gets the page's address when the pop arrives
      swallowPop = true;
      onTop = false;
      win.history.back();
    } else {
      win.history.replaceState({ lsg: 'base' } satisfies OurState, '', hashOf(0));
    }
  }

  function onPop(ev: PopStateEvent) {
    if (swallowPop) {
      swallowPop = false;
      if (hasBack()) {
        sync(); // pages were opened while the pop was under way
      } else {
        win.history.replaceState({ lsg: 'base' } satisfies OurState, '', hashOf(0));
      }
      return;
    }
    if (ours(ev.state)) {
      onTop = ev.state.lsg === 'top';
      if (ev.state.lsg === 'base' && (rt.dismissOverlay() || rt.currentPage()?.route.noBack)) {
        sync(); // the page stays: put our top entry back if there is still somewhere to go
      } else if (ev.state.lsg === 'base' && hasBack()) {
        void rt.navigateBack(1);
      } else {
        sync();
      }
      return;
    }
    // An address typed or followed by hand: open its page.
    const url = urlFromHash(win.location.hash);
    onTop = false;
    if (url) void rt.navigateTo(url);
    else sync();
  }

  const stop = rt.onChange((kind) => {
    if (kind === 'title') return;
    sync();
  });
  win.addEventListener('popstate', onPop);
  sync();
  return () => {
    stop();
    win.removeEventListener('popstate', onPop);
  };
}
