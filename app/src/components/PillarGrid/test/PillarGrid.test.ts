// The grid's behaviour is its rules: the same component serves the three screens.
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { hideToast } from '@/platform/phone/ui';
import {
  CLASSICS_SEARCH_GRID,
  FOUR_PILLARS_GRID,
  LIBRARY_GRID,
  PillarGrid,
  initialPillarGrid,
  type PillarGridRules,
  type PillarGridState,
} from '..';

let w: VueWrapper | undefined;
afterEach(() => {
  w?.unmount();
  hideToast();
});

function mountGrid(rules: PillarGridRules) {
  const events: string[] = [];
  const grid = ref<PillarGridState>(initialPillarGrid());
  const Host = defineComponent({
    setup: () => () =>
      h(PillarGrid, {
        modelValue: grid.value,
        'onUpdate:modelValue': (v: PillarGridState) => (grid.value = v),
        rules,
        onStem: (s: PillarGridState) => events.push(`stem ${s.sizhu_checkValue}`),
        onBranch: (s: PillarGridState) => events.push(`branch ${s.sizhu_checkValue || 'end'}`),
      }),
  });
  w = mount(Host, { attachTo: document.body });
  const settle = async () => {
    await nextTick();
    await nextTick();
  };
  const byName = (name: string, within: ParentNode = document) =>
    [...within.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.getAttribute('aria-label') === name || b.getAttribute('aria-label')?.startsWith(`${name} `),
    )!;
  const dialog = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
      (d) => d.getAttribute('aria-label') === name && d.style.display !== 'none',
    )!;
  const offered = (name: string) =>
    [...dialog(name).querySelectorAll('button[aria-pressed]')].map((b) => b.getAttribute('aria-label')).join('');
  const tap = async (name: string, within?: ParentNode) => {
    byName(name, within).click();
    await settle();
  };
  return { grid, events, tap, dialog, offered };
}

describe('one pillar grid, three sets of rules', () => {
  it('the classics search keeps a chosen branch and offers the stems of its polarity', async () => {
    const g = mountGrid(CLASSICS_SEARCH_GRID);
    await g.tap('年柱地支');
    expect(g.offered('选择年柱地支')).toBe('子丑寅卯辰巳午未申酉戌亥');
    await g.tap('子', g.dialog('选择年柱地支'));
    expect(g.events).toEqual(['branch month']);
    await g.tap('年柱天干');
    expect(g.offered('选择年柱天干')).toBe('甲丙戊庚壬');
    await g.tap('庚', g.dialog('选择年柱天干'));
    expect(g.grid.value.sizhu_info.year_two.title).toBe('子');
    expect(g.offered('选择年柱地支')).toBe('子寅辰午申戌');
    expect(g.events).toEqual(['branch month', 'stem year_two']);
  });

  it.each([
    ['the library offers the yang branches', LIBRARY_GRID, '子寅辰午申戌'],
    ['the four-pillars entry refuses', FOUR_PILLARS_GRID, ''],
  ])('a branch cell without its stem: %s', async (_n, rules, branches) => {
    const g = mountGrid(rules);
    await g.tap('日柱地支');
    if (branches) expect(g.offered('选择日柱地支')).toBe(branches);
    else {
      expect(g.dialog('选择日柱地支')).toBeUndefined();
      expect(document.body.textContent).toContain('请先选择天干');
    }
  });

  it('a stem choice empties its branch where the rules say so, and the hour’s branch ends the sequence', async () => {
    const g = mountGrid(LIBRARY_GRID);
    await g.tap('时柱天干');
    await g.tap('甲', g.dialog('选择时柱天干'));
    await g.tap('子', g.dialog('选择时柱地支'));
    expect(g.events).toEqual(['stem time_two', 'branch end']);
    expect(g.grid.value).toMatchObject({ show: false, show_two: false, sizhu_checkValue: '' });
    await g.tap('时柱天干');
    await g.tap('乙', g.dialog('选择时柱天干'));
    expect(g.grid.value.sizhu_info.time_two.title).toBe('');
    expect(g.offered('选择时柱地支')).toBe('丑卯巳未酉亥');
  });
});
