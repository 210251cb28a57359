import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { NetworkError } from '@/platform/phone/http';
import { LoadState, pagerStatus, useLoad, type LoadStatus } from '..';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

describe('the status of a paged list', () => {
  const base = { items: [] as unknown[], loading: false, more: true, page: 1 };
  it.each<[string, Partial<typeof base>, LoadStatus]>([
    ['before the first request', {}, 'loading'],
    ['page 1 under way', { loading: true }, 'loading'],
    ['page 1 failed', { page: 0 }, 'failed'],
    ['page 1 came empty', { more: false }, 'empty'],
    ['items shown', { items: [1], more: false }, 'ready'],
    ['a later page failed over items shown', { items: [1], page: 1 }, 'ready'],
    ['a reload under way over nothing', { loading: true, page: 1 }, 'loading'],
  ])('%s', (_, state, status) => {
    expect(pagerStatus({ ...base, ...state })).toBe(status);
  });
});

function screen(answers: (() => Promise<{ n: number } | null>)[], options = {}) {
  let call = 0;
  let load!: ReturnType<typeof useLoad<{ n: number }>>;
  const w = mount(
    defineComponent(() => {
      load = useLoad(() => answers[call++]!(), options);
      return () =>
        h(
          LoadState,
          { status: load.status.value, onRetry: () => void load.load() },
          { default: () => h('p', `内容${load.data.value?.n}`) },
        );
    }),
    { attachTo: document.body },
  );
  mounted.push(w);
  return { w, load: () => load };
}

const fail = () => Promise.reject(new NetworkError('aborted'));

describe('a screen that loads one record', () => {
  it('shows loading, then a failure whose "重新加载" recovers', async () => {
    const s = screen([fail, async () => ({ n: 1 })]);
    expect(s.w.find('[role="status"]').exists()).toBe(true);
    await s.load().load();
    await nextTick();
    expect(s.w.find('[role="alert"]').text()).toContain('重新加载');
    await s.w.find('button').trigger('click');
    await new Promise((r) => setTimeout(r));
    expect(s.w.text()).toBe('内容1');
  });

  it('keeps a record on screen when a later load fails or comes empty', async () => {
    const s = screen([async () => ({ n: 1 }), fail, async () => null]);
    await s.load().load();
    await s.load().load();
    await s.load().load();
    await nextTick();
    expect(s.w.text()).toBe('内容1');
  });

  it('reads an answer without a record as a failure, or as empty where the screen says so', async () => {
    const failed = screen([async () => null]);
    const empty = screen([async () => null], { missing: 'empty' });
    await failed.load().load();
    await empty.load().load();
    await nextTick();
    expect(failed.w.text()).toContain('重新加载');
    expect(empty.w.text()).toContain('暂无数据');
  });

  it('drops an answer that a later load overtook', async () => {
    let release!: (v: { n: number }) => void;
    const slow = () => new Promise<{ n: number }>((r) => (release = r));
    const s = screen([slow, async () => ({ n: 2 })]);
    const first = s.load().load();
    await s.load().load();
    release({ n: 1 });
    expect(await first).toBeNull();
    await nextTick();
    expect(s.w.text()).toBe('内容2');
  });

  it('throws a fault of the code on instead of showing it as a failed load', async () => {
    const s = screen([() => Promise.reject(new TypeError('bug'))]);
    await expect(s.load().load()).rejects.toThrow('bug');
  });
});
