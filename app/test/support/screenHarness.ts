// One real screen on the real page runtime in jsdom, with its register entry (title, title-bar
// button); every other page is a placeholder. Controls are found as a person finds them: by
// their accessible name or their text.
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import PageHost from '@/platform/page/PageHost.vue';
import { createRuntime, installRuntime, type PageRuntime } from '@/platform/page/runtime';
import { pageUrl, type QueryInput } from '@/platform/page/url';
import { hideToast } from '@/platform/phone/ui';
import { routeOf } from '@/pages';
import { idle } from './requests';

export interface ScreenHarness {
  rt: PageRuntime;
  /** The screen's page section. */
  page(): HTMLElement;
  text(): string;
  settle(): Promise<void>;
  until(check: () => boolean, what: string): Promise<void>;
  /** A button, radio, checkbox or tab by its accessible name (aria-label, else its text). */
  control(name: string | RegExp, within?: ParentNode): HTMLElement;
  tap(name: string | RegExp, within?: ParentNode): Promise<void>;
  /** The open dialog named `name` (pop-ups are drawn in the page's layer). */
  dialog(name: string): HTMLElement;
  /** The text of the toast on screen, or "". */
  toastText(): string;
  destroy(): void;
}

const UNTIL_MS = 10_000;

/** Waits for `check` to hold. Bounded by time, not by a count of polls: a loaded machine may take seconds to load a chunk. */
export async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + UNTIL_MS;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const Placeholder = defineComponent({ setup: () => () => h('p', 'other page') });

export async function openScreen(path: string, screen: Component, query: QueryInput = {}): Promise<ScreenHarness> {
  const rt = installRuntime(
    createRuntime({
      home: '/pages/index/index',
      route: (p) => (p === path ? routeOf(p) : { path: p, title: '岚枢阁', tab: p === '/pages/index/index' }),
      load: async (p) => (p === path ? screen : Placeholder),
    }),
  );
  const pinia = createPinia();
  setActivePinia(pinia);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app: App = createApp(PageHost);
  app.use(pinia);
  app.mount(root);

  // The page runtime's work, then every answer the screen asked for, then the drawing they cause.
  const settle = async () => {
    await rt.settled();
    await idle();
    await nextTick();
  };
  const page = () => root.querySelector<HTMLElement>(`section[data-page="${path}"]`)!;
  const nameOf = (e: Element) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim();
  const matches = (e: Element, name: string | RegExp) => (typeof name === 'string' ? nameOf(e) === name : name.test(nameOf(e)));
  const control = (name: string | RegExp, within: ParentNode = document) => {
    const all = [
      ...within.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="radio"], [role="checkbox"], [role="tab"], [role="gridcell"]',
      ),
    ];
    const hit = all.find((e) => matches(e, name));
    if (!hit) throw new Error(`no control named ${String(name)}`);
    return hit;
  };

  await rt.launch(pageUrl(path, query));
  await settle();
  return {
    rt,
    page,
    text: () => page().textContent ?? '',
    settle,
    until,
    control,
    async tap(name, within) {
      control(name, within).click();
      await settle();
    },
    dialog(name) {
      const hit = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
        (d) => d.getAttribute('aria-label') === name && d.style.display !== 'none',
      );
      if (!hit) throw new Error(`no dialog named ${name}`);
      return hit;
    },
    toastText: () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')]
        .filter((t) => t.style.display !== 'none')
        .map((t) => t.textContent?.trim() ?? '')
        .join(''),
    destroy() {
      hideToast();
      app.unmount();
      root.remove();
    },
  };
}
