// The study hall on the real page runtime: the twelve branches are one choice.
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { openScreen, type ScreenHarness } from '../../../test/support/screenHarness';
import Xuetang from './xuetang.vue';

let s: ScreenHarness;
afterEach(() => s?.destroy());

const checked = () => [...s.page().querySelectorAll('[role="radio"][aria-checked="true"]')].map((e) => e.textContent?.trim());

describe('study hall', () => {
  it('shows the tapped branch, one at a time, and moves with the arrow keys', async () => {
    s = await openScreen('/pages/index/xuetang', Xuetang);
    expect(checked()).toEqual([]);
    expect(s.control('子').tabIndex).toBe(0);

    await s.tap('寅');
    expect(checked()).toEqual(['寅']);
    expect(s.text()).toContain('正月');
    expect(s.page().querySelector('img')!.getAttribute('alt')).toBe('地支寅');

    s.control('寅').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await nextTick();
    expect(checked()).toEqual(['卯']);
    expect(s.text()).toContain('二月');
    expect(document.activeElement).toBe(s.control('卯'));
  });
});
