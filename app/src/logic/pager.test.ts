import { describe, expect, it } from 'vitest';
import { createPager, failPage, nextPage, receivePage, reload, type PagerState } from './pager.ts';

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** Reloads and answers page 1 with `n` items. */
function firstPage(n: number, limit?: number): PagerState<number> {
  const { state, request } = reload(createPager<number>(limit));
  return receivePage(state, request, items(n));
}

describe('pager', () => {
  it('starts at page 1 of 20 with more to come', () => {
    expect(createPager()).toMatchObject({ page: 1, limit: 20, more: true, items: [] });
  });

  it.each([
    ['a page of 20 keeps paging', 20, true],
    ['a page of 19 ends paging', 19, false],
    ['an empty page ends paging', 0, false],
  ])('%s', (_n, n, more) => {
    expect(firstPage(n).more).toBe(more);
  });

  it('asks for page 2 after a full first page, and an empty page 2 ends the list', () => {
    const next = nextPage(firstPage(20))!;
    expect(next.request).toMatchObject({ page: 2, limit: 20 });
    const done = receivePage(next.state, next.request, []);
    expect(done).toMatchObject({ page: 2, more: false, loading: false });
    expect(done.items).toHaveLength(20);
    expect(nextPage(done)).toBeUndefined();
  });

  it('asks for nothing at the end once a short page arrived', () => {
    expect(nextPage(firstPage(19))).toBeUndefined();
  });

  it('appends later pages and replaces the list on reload', () => {
    const next = nextPage(firstPage(20))!;
    const two = receivePage(next.state, next.request, items(5, 100));
    expect(two.items).toEqual([...items(20), ...items(5, 100)]);
    const again = reload(two);
    expect(again.state.items).toEqual([]);
    expect(receivePage(again.state, again.request, [7]).items).toEqual([7]);
  });

  it('uses the page size it was made with', () => {
    const naming = firstPage(10, 10);
    expect(naming.more).toBe(true);
    expect(nextPage(naming)?.request).toMatchObject({ page: 2, limit: 10 });
    expect(firstPage(9, 10).more).toBe(false);
  });

  it('asks for one page at a time however often the end is reached', () => {
    const next = nextPage(firstPage(20))!;
    expect(nextPage(next.state)).toBeUndefined();
  });

  it('ignores the answer of an older reload that arrives last', () => {
    const first = reload(createPager<string>());
    const second = reload(first.state);
    const shown = receivePage(second.state, second.request, ['new']);
    expect(receivePage(shown, first.request, ['old']).items).toEqual(['new']);
  });

  it('keeps the list after a failed later page and asks for that page again', () => {
    const next = nextPage(firstPage(20))!;
    const failed = failPage(next.state, next.request);
    expect(failed).toMatchObject({ page: 1, more: true, loading: false });
    expect(failed.items).toHaveLength(20);
    expect(nextPage(failed)?.request.page).toBe(2);
  });

  it('asks for page 1 again after a failed reload', () => {
    const { state, request } = reload(createPager<number>());
    const failed = failPage(state, request);
    expect(failed.items).toEqual([]);
    expect(nextPage(failed)?.request.page).toBe(1);
  });
});
