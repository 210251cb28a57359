// Navigation functions for screens; each resolves once the change is carried out.
import { runtime, type PageEntry } from './runtime';

/** Opens a page on top of the stack. */
export function navigateTo(url: string): Promise<void> {
  return runtime().navigateTo(url);
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<void> {
  return runtime().redirectTo(url);
}

/** Closes every non-tab page and shows the tab (built the first time only). */
export function switchTab(url: string): Promise<void> {
  return runtime().switchTab(url);
}

/** Closes every page, tabs included, and opens one. */
export function reLaunch(url: string): Promise<void> {
  return runtime().reLaunch(url);
}

/** Closes the top `delta` pages; from the only page, switches to the home tab. */
export function navigateBack(delta = 1): Promise<void> {
  return runtime().navigateBack(delta);
}

/** Number of pages on the stack. */
export function pageCount(): number {
  return runtime().pageCount();
}

export interface CurrentPage {
  path: string;
  query: Readonly<Record<string, string>>;
}

/** The visible top page. */
export function currentPage(): CurrentPage | undefined {
  const e: PageEntry | undefined = runtime().currentPage();
  return e ? { path: e.path, query: e.query } : undefined;
}
