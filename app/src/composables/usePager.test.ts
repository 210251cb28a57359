/*
 * Checks how `usePager` orders, appends and drops pages when the answers arrive at moments the
 * test picks. `controlled` stands in for the fetch: each request is recorded in `calls` and stays
 * pending until the test answers or fails it. The calls to `reload` and `next` are therefore not
 * awaited; the test settles the matching entry and then reads the pager's refs.
 */
import { describe, expect, it } from 'vitest';
import type { PageRequest } from '@/logic/pager';
import { NetworkError } from '@/platform/phone/http';
import { usePager } from './usePager';

/** A fetcher whose answers the test gives, in any order. */
function controlled() {
  // Entries are in the order of asking, so `calls[0]` is the oldest request whichever is answered
  // first.
  const calls: { request: PageRequest; answer(items: number[]): Promise<void>; fail(): Promise<void> }[] = [];
  const fetch = (request: PageRequest) =>
    new Promise<readonly number[]>((resolve, reject) => {
      calls.push({
        request,
        answer: async (items) => {
          resolve(items);
          // `resolve` merely queues the rest of the pager's `run`; yielding to the microtask queue
          // lets it store the page before `answer` returns.
          await Promise.resolve();
          await Promise.resolve();
        },
        fail: async () => {
          reject(new NetworkError('failed'));
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { calls, fetch };
}

/**
 * Consecutive numbers from `from`: `items(3, 100)` is [100, 101, 102], easy to tell from the first
 * page.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('usePager', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const { calls, fetch } = controlled();
    const pager = usePager(fetch);
    void pager.reload(); // "张"
    void pager.reload(); // "张三"
    expect(calls.map((c) => c.request.page)).toEqual([1, 1]);
    // The newer request is answered first. Had the late 20 items been accepted, they would have
    // replaced the two and left `more` true.
    await calls[1]!.answer([30, 31]);
    await calls[0]!.answer(items(20));
    expect(pager.items.value).toEqual([30, 31]);
    expect(pager.more.value).toBe(false);
    expect(pager.loading.value).toBe(false);
  });

  it('empties the list at once on reload and appends the next page', async () => {
    const { calls, fetch } = controlled();
    const pager = usePager(fetch);
    void pager.reload();
    await calls[0]!.answer(items(20));
    void pager.next();
    void pager.next(); // a second end-of-list event while page 2 is under way asks nothing
    expect(calls.map((c) => c.request.page)).toEqual([1, 2]);
    // 20 + 3 gives 23. Three items are fewer than the limit of 20, which ends paging, so the
    // following `next()` sends no request.
    await calls[1]!.answer(items(3, 100));
    expect(pager.items.value).toHaveLength(23);
    void pager.next();
    expect(calls).toHaveLength(2);
    void pager.reload();
    // Read without awaiting anything: the emptying happens synchronously in `reload`, before page
    // 1 is answered.
    expect(pager.items.value).toEqual([]);
    expect(pager.page.value).toBe(1);
  });

  it('keeps the list after a failed page and asks for that page again', async () => {
    const { calls, fetch } = controlled();
    const pager = usePager(fetch);
    void pager.reload();
    await calls[0]!.answer(items(20));
    void pager.next();
    await calls[1]!.fail();
    expect(pager.items.value).toHaveLength(20);
    void pager.next();
    // The third request repeats page 2; moving on to page 3 would leave a gap of one page in the
    // list.
    expect(calls[2]!.request.page).toBe(2);
  });

  it('pages by the limit it is given', async () => {
    const { calls, fetch } = controlled();
    const pager = usePager(fetch, { limit: 10 });
    void pager.reload();
    expect(calls[0]!.request.limit).toBe(10);
    // Ten items are a full page at limit 10, so more may follow; against the default of 20 they
    // would count as a short last page.
    await calls[0]!.answer(items(10));
    expect(pager.more.value).toBe(true);
  });

  it('updates the loaded items without touching the paging', async () => {
    const { calls, fetch } = controlled();
    const pager = usePager(fetch);
    void pager.reload();
    await calls[0]!.answer(items(20));
    pager.update((list) => list.map((n) => n * 2));
    expect(pager.items.value[3]).toBe(6);
    expect(pager.more.value).toBe(true);
  });
});
