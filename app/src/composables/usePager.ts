// The pager of the paged lists with its requests: a screen gives the call that fetches one page
// and gets the list, `reload()` (page 1 replaces the list) and `next()` (the next page is
// appended, when the list reaches its end). An answer that a later reload has overtaken is
// dropped, so a slow answer to an older search never replaces a newer one.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import { ignoreRequestFailure } from '@/request';
import { createPager, failPage, nextPage, receivePage, reload as reloadPager, type PageRequest, type PagerState } from '@/logic/pager';

/** Fetches one page; a rejection (already shown to the user by the request function) leaves the list as it was. */
export type PageFetcher<T> = (request: PageRequest) => Promise<readonly T[]>;

export interface UsePagerOptions {
  /** Items per page: 20, or 10 for the naming tool. */
  limit?: number;
}

export interface Pager<T> {
  /** The whole pager state; large lists stay shallow. */
  state: Readonly<ShallowRef<PagerState<T>>>;
  items: ComputedRef<T[]>;
  /** The page last requested. */
  page: ComputedRef<number>;
  /** A further page may exist. */
  more: ComputedRef<boolean>;
  loading: ComputedRef<boolean>;
  /** Empties the list and asks for page 1; resolves when its answer is in (or overtaken). */
  reload(): Promise<void>;
  /** Asks for the next page unless paging has ended or a request is under way. */
  next(): Promise<void>;
  /** Replaces the loaded items (a selection mark), keeping the paging as it is. */
  update(change: (items: T[]) => T[]): void;
}

export function usePager<T>(fetchPage: PageFetcher<T>, options: UsePagerOptions = {}): Pager<T> {
  const state = shallowRef<PagerState<T>>(createPager<T>(options.limit));

  async function run(request: PageRequest): Promise<void> {
    try {
      const items = await fetchPage(request);
      state.value = receivePage(state.value, request, Array.isArray(items) ? items : []);
    } catch (e) {
      state.value = failPage(state.value, request);
      ignoreRequestFailure(e);
    }
  }

  function reload(): Promise<void> {
    const step = reloadPager(state.value);
    state.value = step.state;
    return run(step.request);
  }

  function next(): Promise<void> {
    const step = nextPage(state.value);
    if (!step) return Promise.resolve();
    state.value = step.state;
    return run(step.request);
  }

  function update(change: (items: T[]) => T[]): void {
    state.value = { ...state.value, items: change(state.value.items) };
  }

  return {
    state,
    items: computed(() => state.value.items),
    page: computed(() => state.value.page),
    more: computed(() => state.value.more),
    loading: computed(() => state.value.loading),
    reload,
    next,
    update,
  };
}
