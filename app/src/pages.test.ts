import { describe, expect, it } from 'vitest';
import { routes, routeOf, loadScreen, hasScreen, HOME } from '@/pages';
import BuildingPage from '@/platform/page/BuildingPage.vue';
import { TAB_SLOTS } from '@/components/Fotter';

describe('page register', () => {
  it('the tab pages are exactly the targets of the tab bar, home first', () => {
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(TAB_SLOTS.map((s) => s.path));
    expect(routes[0]!.path).toBe(HOME);
  });

  it('knows each path once', () => {
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
  });

  it('a path it does not know gets the default window', () => {
    expect(routeOf('/pagesC/x/y')).toEqual({ path: '/pagesC/x/y', title: '岚枢阁' });
  });

  it('finds screen files by path, and opens the "页面建设中" page for a path without one', async () => {
    expect(hasScreen('/pages/index/ketang')).toBe(true);
    expect(await loadScreen('/pages/index/ketang')).not.toBe(BuildingPage);
    expect(hasScreen('/pagesC/none/none')).toBe(false);
    expect(await loadScreen('/pagesC/none/none')).toBe(BuildingPage);
  }, 60_000); // a real screen's module graph is compiled here, which a busy machine does slowly
});
