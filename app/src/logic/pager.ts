// The pager of the paged lists: pages from 1, `limit` 20 (the naming tool: 10); a page shorter
// than the limit ends the paging; page 1 replaces the list, later pages append. A composable
// wraps it with the request; this module only decides what to ask for and what an answer does.

export interface PagerState<T> {
  items: T[];
  /** The page last requested (one less after that request failed, 0 when page 1 failed). */
  page: number;
  /** A further page may exist. */
  more: boolean;
  /** A request is under way. */
  loading: boolean;
  /** Grows with every reload; answers of an earlier reload are stale. */
  generation: number;
  limit: number;
}

/** What to send: the page number and its size, and the ticket to hand back with the answer. */
export interface PageRequest {
  page: number;
  limit: number;
  generation: number;
}

const DEFAULT_PAGE_SIZE = 20;

export function createPager<T>(limit = DEFAULT_PAGE_SIZE): PagerState<T> {
  return { items: [], page: 1, more: true, loading: false, generation: 0, limit };
}

/**
 * Load from the start: the list empties at once and page 1 is asked for. Any answer still under
 * way belongs to the previous generation and will be ignored.
 */
export function reload<T>(state: PagerState<T>): { state: PagerState<T>; request: PageRequest } {
  const generation = state.generation + 1;
  return {
    state: { ...state, items: [], page: 1, more: true, loading: true, generation },
    request: { page: 1, limit: state.limit, generation },
  };
}

/**
 * The list reached its end: the next page, or undefined while paging has ended or a request is
 * still under way (a second scroll event must not ask for the same page twice).
 */
export function nextPage<T>(state: PagerState<T>): { state: PagerState<T>; request: PageRequest } | undefined {
  if (!state.more || state.loading) return undefined;
  const page = state.page + 1;
  return {
    state: { ...state, page, loading: true },
    request: { page, limit: state.limit, generation: state.generation },
  };
}

const isCurrent = <T>(state: PagerState<T>, request: PageRequest) => request.generation === state.generation && request.page === state.page;

/**
 * A page arrived (its items already prepared by the caller). Page 1 replaces the list, a later
 * page is appended; fewer items than the limit end the paging. A stale answer changes nothing.
 */
export function receivePage<T>(state: PagerState<T>, request: PageRequest, items: readonly T[]): PagerState<T> {
  if (!isCurrent(state, request)) return state;
  return {
    ...state,
    items: request.page === 1 ? [...items] : [...state.items, ...items],
    more: items.length >= state.limit,
    loading: false,
  };
}

/**
 * A request failed: the list stays as it was. The failed page is given back, so the next reach
 * of the end asks for that same page again (page 1 after a failed reload) instead of skipping it.
 */
export function failPage<T>(state: PagerState<T>, request: PageRequest): PagerState<T> {
  if (!isCurrent(state, request)) return state;
  return { ...state, loading: false, page: request.page - 1 };
}
