// A page runtime on a register of tiny screens that log their lifecycle, mounted in jsdom.
import { createApp, defineComponent, h, nextTick, ref, type App, type Component } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import PageHost from '@/platform/page/PageHost.vue';
import { afterNextPaint } from '@/platform/phone/frames';
import { createRuntime, installRuntime, type PageRoute, type PageRuntime } from '@/platform/page/runtime';
import { routes } from '@/pages';
import { onHide, onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/page/hooks';

export const HOME = '/pages/index/index';

/** The app's own register, with tiny screens in place of the real ones. */
export const ROUTES: PageRoute[] = routes;

export interface Harness {
  rt: PageRuntime;
  log: string[];
  /** The query each page's onLoad received, by path. */
  loads: Record<string, Record<string, string>[]>;
  app: App;
  root: HTMLElement;
  flush(): Promise<void>;
  /** The path of the one visible page. */
  visiblePaths(): string[];
  /** Counter kept in the state of each mounted screen, by path. */
  counter(path: string): HTMLElement | null;
  destroy(): void;
}

function screen(path: string, log: string[], loads: Harness['loads']) {
  return defineComponent({
    name: `Screen${path.replace(/\W/g, '_')}`,
    setup() {
      const taps = ref(0);
      const name = path;
      onLoad((q) => {
        log.push(`load ${name}`);
        (loads[name] ??= []).push(q);
      });
      onShow(() => log.push(`show ${name}`));
      onHide(() => log.push(`hide ${name}`));
      onUnload(() => log.push(`unload ${name}`));
      onPullDownRefresh(() => log.push(`refresh ${name}`));
      onReachBottom(() => log.push(`bottom ${name}`));
      onNavigationBarButtonTap((e) => log.push(`button ${name} ${e.text}`));
      return () => h('button', { class: 'counter', 'data-path': name, onClick: () => taps.value++ }, String(taps.value));
    },
  });
}

export async function mountRuntime(
  routes: PageRoute[] = ROUTES,
  launchUrl?: string,
  screens: Record<string, Component> = {},
): Promise<Harness> {
  const log: string[] = [];
  const loads: Harness['loads'] = {};
  const byPath = new Map(routes.map((r) => [r.path, r]));
  const rt = installRuntime(
    createRuntime({
      home: HOME,
      route: (p) => byPath.get(p) ?? { path: p, title: '岚枢阁' },
      load: async (p) => screens[p] ?? screen(p, log, loads),
    }),
  );
  const pinia = createPinia();
  setActivePinia(pinia);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(PageHost);
  app.use(pinia);
  app.mount(root);
  // Screens draw their lower parts a painted frame after the first.
  const flush = async () => {
    await rt.settled();
    await nextTick();
    await afterNextPaint();
    await nextTick();
  };
  await rt.launch(launchUrl);
  await flush();
  return {
    rt,
    log,
    loads,
    app,
    root,
    flush,
    visiblePaths: () => [...root.querySelectorAll<HTMLElement>('section.page:not(.page--hidden)')].map((e) => e.dataset.page ?? ''),
    counter: (path) => root.querySelector<HTMLElement>(`section[data-page="${path}"] .counter`),
    destroy() {
      app.unmount();
      root.remove();
    },
  };
}
