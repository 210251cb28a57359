// The shared navigation function of every screen.
import { getStorage } from '@/platform/phone/storage';
import { showModal } from '@/platform/phone/ui';
import { navigateBack, navigateTo, pageCount, reLaunch, redirectTo, switchTab } from '@/platform/page/navigation';

export type NavMode = 'nav' | 'tab' | 'rl' | 'rd';
export const HOME_TAB = '/pages/index/index';

/**
 * `nav(path)` opens a page on top; `nav(path, true)` first asks a signed-out user to log in;
 * mode 'tab' switches tab, 'rl' relaunches, 'rd' replaces the top page.
 * `nav()` / `nav(n)` goes back n pages, or to the home tab from the only page.
 */
export async function nav(target: string | number = 1, loginCheck = false, mode: NavMode | string = 'nav'): Promise<void> {
  if (loginCheck && typeof target === 'string' && !getStorage('token')) {
    const login = await showModal({ title: '提示', content: '暂未登录/登录已失效，请重新登录', confirmText: '登录' });
    if (login) await navigateTo('/pages/login/login');
    return;
  }
  if (typeof target === 'string') {
    if (mode === 'nav') return navigateTo(target);
    if (mode === 'tab') return switchTab(target);
    if (mode === 'rl') return reLaunch(target);
    if (mode === 'rd') return redirectTo(target);
    return;
  }
  if (pageCount() > 1) {
    const n = typeof target === 'number' && Number.isFinite(target) && target >= 1 ? Math.floor(target) : 1;
    return navigateBack(n);
  }
  return switchTab(HOME_TAB);
}
