import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { useTestServer } from '../../../../test/support/server';
import { mountRuntime, type Harness } from '../../../../test/support/runtime';
import { Fotter } from '@/components/Fotter';
import { useStore } from '@/store';
import { showLoading, isLoadingShown } from '@/platform/phone/ui';

const server = useTestServer();
let h: Harness;
const TEXT_CONFIG = '/tingxiu-api/api/textConfig/detail';

beforeEach(async () => {
  h = await mountRuntime();
});
afterEach(() => h.destroy());

async function bar(current: number | undefined, hideDisk: number | null) {
  if (hideDisk === null) server.answer(TEXT_CONFIG, { status: 500, body: 'x' });
  else server.answer(TEXT_CONFIG, { body: { code: 0, msg: '', data: { hideDisk } } });
  // The bar closes a loading indicator on its answer; a failure's toast replaces it.
  showLoading();
  const w = mount(Fotter, { props: current === undefined ? {} : { current }, attachTo: document.body });
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false));
  await flushPromises();
  return w;
}

const labels = (w: Awaited<ReturnType<typeof bar>>) => w.findAll('button').map((b) => b.text());
const currentLabels = (w: Awaited<ReturnType<typeof bar>>) => w.findAll('button[aria-current="page"]').map((b) => b.text());

describe('Fotter', () => {
  it.each([
    [1, ['首页', '渟岫课堂', '合婚起名', '宝典', '我的']],
    [0, ['首页', '渟岫课堂', '学堂', '我的']],
    [null, ['首页', '渟岫课堂', '合婚起名', '宝典', '我的']], // a failed request keeps hideDisk 1
  ])('with hideDisk %s shows %j', async (hideDisk, expected) => {
    const w = await bar(0, hideDisk);
    expect(labels(w)).toEqual(expected);
    w.unmount();
  });

  it.each([
    [undefined, 1, ['首页']],
    [1, 1, ['渟岫课堂']],
    [3, 1, ['宝典']],
    [4, 0, ['我的']],
    [33, 0, ['学堂']],
    [33, 1, []], // the study hall's slot is hidden: nothing is current
    [2, 0, []],
  ])('current %s with hideDisk %i marks %j', async (current, hideDisk, expected) => {
    const w = await bar(current, hideDisk);
    expect(currentLabels(w)).toEqual(expected);
    w.unmount();
  });

  it('draws the selected icon in the current theme', async () => {
    const w = await bar(0, 1);
    const variant = () => w.find('button[aria-current="page"] svg').attributes('data-variant');
    expect(variant()).toBe('selected-2');
    useStore().changeColor(1);
    await flushPromises();
    expect(variant()).toBe('selected-1');
    expect(w.findAll('button:not([aria-current]) svg').every((s) => s.attributes('data-variant') === 'plain')).toBe(true);
    w.unmount();
  });

  it('a tap switches to the slot’s tab; the current slot leaves its page as it is', async () => {
    const w = await bar(0, 0);
    await w
      .findAll('button')
      .find((b) => b.text() === '学堂')!
      .trigger('click');
    await h.flush();
    expect(h.rt.state.stack.map((e) => e.path)).toEqual(['/pages/index/xuetang']);
    const before = h.log.length;
    await h.rt.switchTab('/pages/index/index');
    await h.flush();
    await w
      .findAll('button')
      .find((b) => b.text() === '首页')!
      .trigger('click');
    await h.flush();
    expect(h.log.slice(before)).toEqual(['hide /pages/index/xuetang', 'show /pages/index/index']);
    w.unmount();
  });

  it('asks for the text configuration when created and closes a loading indicator on the answer', async () => {
    const w = await bar(0, 1);
    expect(server.seen.map((s) => `${s.method} ${s.path}`)).toEqual([`GET ${TEXT_CONFIG}`]);
    expect(isLoadingShown()).toBe(false);
    w.unmount();
  });

  it('leaves a band of its own height at the page end and stays fixed at the bottom', async () => {
    const w = await bar(0, 1);
    expect(w.find('.fotter-band').exists()).toBe(true);
    expect(w.find('nav').classes()).toContain('fotter');
    w.unmount();
  });
});
