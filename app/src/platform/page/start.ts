// Wires the page runtime to the browser: the hash, the document's visibility, the title and
// the orientation each page asks for.
import { createRuntime, installRuntime, type PageRegister, type PageRuntime } from './runtime';
import { mirrorHistory, urlFromHash } from './history';
import { setOrientation } from '../phone/screen';
import { toast } from '../phone/ui';

type AppHook = () => void;
const appShowHooks = new Set<AppHook>();
const appHideHooks = new Set<AppHook>();

/** Runs each time the app comes to the foreground, the first time included (after launch). */
export function onAppShow(fn: AppHook): () => void {
  appShowHooks.add(fn);
  return () => appShowHooks.delete(fn);
}

/** Runs each time the app goes to the background. */
export function onAppHide(fn: AppHook): () => void {
  appHideHooks.add(fn);
  return () => appHideHooks.delete(fn);
}

function run(hooks: Set<AppHook>) {
  for (const fn of [...hooks]) {
    try {
      fn();
    } catch (e) {
      console.error('[app] foreground hook', e);
    }
  }
}

export interface StartOptions {
  /** Mirror the top page in the location hash (off in tests that drive the stack alone). */
  history?: boolean;
}

/** Creates and installs the runtime and launches the page named by the address's hash. */
export function startRuntime(register: PageRegister, options: StartOptions = {}): PageRuntime {
  const rt = installRuntime(
    createRuntime(register, {
      onLoadError: (path, e) => {
        console.error('[runtime] cannot open', path, e);
        toast('网络错误，请刷新后重试');
      },
    }),
  );
  let lastOrientation = '';
  rt.onChange(() => {
    const top = rt.currentPage();
    if (!top) return;
    document.title = top.title.value || '岚枢阁';
    const o = top.route.orientation ?? 'auto';
    if (o !== lastOrientation) {
      lastOrientation = o;
      void setOrientation(o);
    }
  });
  void rt.launch(urlFromHash(window.location.hash)).then(() => {
    if (options.history !== false) mirrorHistory(rt);
    run(appShowHooks);
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      rt.appShow();
      run(appShowHooks);
    } else {
      rt.appHide();
      run(appHideHooks);
    }
  });
  return rt;
}
