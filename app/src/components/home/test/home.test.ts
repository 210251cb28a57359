import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import HomeYiJiRows from '../HomeYiJiRows.vue';
import HomeCarousel from '../HomeCarousel.vue';
import HomeBanner from '../HomeBanner.vue';
import pageDocument from '../../../../index.html?raw';

afterEach(() => vi.restoreAllMocks());

describe('the home screen parts', () => {
  it('shows only the first four suitable and unsuitable activities, in the given order', () => {
    const w = mount(HomeYiJiRows, { props: { yiList: ['祭祀', '祈福', '求嗣', '开光', '出行', '嫁娶'], jiList: ['动土', '破土'] } });
    const items = (label: string) =>
      w
        .find(`ul[aria-label="${label}"]`)
        .findAll('li')
        .map((li) => li.text());
    expect(items('宜')).toEqual(['祭祀', '祈福', '求嗣', '开光']);
    expect(items('忌')).toEqual(['动土', '破土']);
  });

  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['/pagesA/index/wanYear', false],
    ['', false],
  ])('an item with the address %j is a button that opens the system browser: %s', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const w = mount(HomeCarousel, { props: { items: [{ image: '/x.svg', url, title: '活动' }] }, attachTo: document.body });
    const button = w.find('button[aria-label="活动"]');
    // Without an address it is a picture named by its title, nothing to tap.
    expect(button.exists()).toBe(opened);
    if (!opened) expect(w.find('img[alt="活动"]').exists()).toBe(true);
    else await button.trigger('click');
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [url] : []);
    // The carousel measures itself a tick after mounting; unmounted before that, it finds no element.
    await flushPromises();
    w.unmount();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with no items yet and pending=%s the carousel keeps %i placeholder box', (pending, boxes) => {
    const w = mount(HomeCarousel, { props: { items: [], pending } });
    expect(w.findAll('.carousel')).toHaveLength(boxes);
  });
});

describe('the home banner', () => {
  // The page document draws its own copy until the app mounts; the two must lay out alike, or the
  // banner jumps when the app takes over.
  it('has the same parts and words as the copy in index.html', () => {
    const doc = new DOMParser().parseFromString(pageDocument, 'text/html');
    const outline = (el: Element): string[] =>
      [...el.querySelectorAll('*')].map(
        (e) => `${e.className}:${e.children.length ? '' : (e.getAttribute('data-text') ?? e.textContent ?? '').trim()}`,
      );
    const shell = doc.querySelector('.app-shell .home-banner')!;
    const banner = mount(HomeBanner, { props: { theme: 2 } }).element;
    expect(banner.className).toBe(shell.className);
    expect(outline(banner)).toEqual(outline(shell));
  });
});
