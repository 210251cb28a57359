import type { PagerState } from '@/logic/pager';

/** What a loading screen shows: its content, or one of the three states beside it. */
export type LoadStatus = 'loading' | 'failed' | 'empty' | 'ready';

/**
 * The status of a paged list: page 1 still coming or failed, nothing found, or items to show. A
 * later page that fails keeps the items already shown.
 */
export function pagerStatus(state: Pick<PagerState<unknown>, 'items' | 'loading' | 'more' | 'page'>): LoadStatus {
  if (state.items.length > 0) return 'ready';
  if (state.loading) return 'loading';
  if (state.page === 0) return 'failed';
  return state.more ? 'loading' : 'empty';
}
