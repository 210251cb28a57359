import { describe, expect, it } from 'vitest';
import { paletteEntry } from './palette.ts';
import {
  branchOptions,
  chooseBranch,
  chooseStem,
  CLASSICS_SEARCH_GRID,
  closePickers,
  currentChoice,
  FOUR_PILLARS_GRID,
  initialPillarGrid,
  isGridComplete,
  LIBRARY_GRID,
  pillarSearchParams,
  pillarTexts,
  stemOptions,
  tapBranchCell,
  tapStemCell,
  type PillarGridRules,
  type PillarGridState,
  type StemSlot,
} from './pillarGrid.ts';

const ch = (c: string) => paletteEntry(c)!;
const titles = (list: readonly { title: string }[]) => list.map((e) => e.title).join('');

/** Picks a stem and its branch for a pillar the way a user does: tap the stem cell, choose both. */
function pick(state: PillarGridState, slot: StemSlot, stem: string, branch: string, rules: PillarGridRules) {
  return chooseBranch(chooseStem(tapStemCell(state, slot, rules), ch(stem), rules), ch(branch));
}

describe('pillar grid', () => {
  it.each([
    ['a yang stem', '甲', '子寅辰午申戌'],
    ['a yin stem', '乙', '丑卯巳未酉亥'],
  ])('after %s the branch picker opens at once with the branches of its polarity', (_n, stem, branches) => {
    const s = chooseStem(tapStemCell(initialPillarGrid(), 'year', FOUR_PILLARS_GRID), ch(stem), FOUR_PILLARS_GRID);
    expect(s).toMatchObject({ sizhu_checkValue: 'year_two', show: false, show_two: true });
    expect(titles(branchOptions(s))).toBe(branches);
    expect(s.sizhu_info.year).toEqual({ title: stem, color: '#0d9700', index: stem === '甲' ? 1 : 2 });
  });

  it('moves on to the next pillar’s stem after each branch, and ends after the hour', () => {
    let s = initialPillarGrid();
    const opened: string[] = [];
    for (const [slot, stem, branch] of [
      ['year', '甲', '子'],
      ['month', '乙', '丑'],
      ['day', '丙', '寅'],
      ['time', '丁', '卯'],
    ] as const) {
      s = pick(s, slot, stem, branch, FOUR_PILLARS_GRID);
      opened.push(s.show ? s.sizhu_checkValue : '-');
    }
    expect(opened).toEqual(['month', 'day', 'time', '-']);
    expect(s).toMatchObject({ sizhu_checkValue: '', show: false, show_two: false });
    expect(isGridComplete(s.sizhu_info)).toBe(true);
    expect(pillarTexts(s.sizhu_info)).toEqual(['甲子', '乙丑', '丙寅', '丁卯']);
  });

  it('opens the next stem picker with all ten stems even when that stem is chosen', () => {
    let s = pick(initialPillarGrid(), 'month', '庚', '申', FOUR_PILLARS_GRID);
    s = pick(s, 'year', '甲', '子', FOUR_PILLARS_GRID);
    expect(s).toMatchObject({ sizhu_checkValue: 'month', show: true });
    expect(currentChoice(s)).toBe('庚');
    expect(stemOptions(s)).toHaveLength(10);
  });

  describe('a branch cell whose pillar has no stem', () => {
    it('is refused with "请先选择天干" in the four-pillars entry', () => {
      const s = initialPillarGrid();
      expect(tapBranchCell(s, 'time_two', FOUR_PILLARS_GRID)).toEqual({ state: s, error: '请先选择天干' });
    });

    it('offers the yang branches in the library', () => {
      const { state, error } = tapBranchCell(initialPillarGrid(), 'time_two', LIBRARY_GRID);
      expect(error).toBeUndefined();
      expect(titles(branchOptions(state))).toBe('子寅辰午申戌');
    });

    it('offers all twelve branches in the classics search', () => {
      const { state } = tapBranchCell(initialPillarGrid(), 'month_two', CLASSICS_SEARCH_GRID);
      expect(titles(branchOptions(state))).toBe('子丑寅卯辰巳午未申酉戌亥');
    });
  });

  it('offers the branches of the stem’s polarity on a tap once the stem is chosen', () => {
    const s = chooseStem(tapStemCell(initialPillarGrid(), 'day', LIBRARY_GRID), ch('辛'), LIBRARY_GRID);
    const { state } = tapBranchCell(closePickers(s), 'day_two', CLASSICS_SEARCH_GRID);
    expect(titles(branchOptions(state))).toBe('丑卯巳未酉亥');
  });

  it.each<[string, PillarGridRules, string]>([
    ['the four-pillars entry empties the branch', FOUR_PILLARS_GRID, ''],
    ['the library empties the branch', LIBRARY_GRID, ''],
    ['the classics search keeps the branch', CLASSICS_SEARCH_GRID, '子'],
  ])('choosing a new stem: %s and opens its branch picker again', (_n, rules, branch) => {
    const before = pick(initialPillarGrid(), 'year', '甲', '子', rules);
    const after = chooseStem(tapStemCell(before, 'year', rules), ch('丙'), rules);
    expect(after.sizhu_info.year_two.title).toBe(branch);
    if (branch === '') expect(after.sizhu_info.year_two).toEqual({ title: '', color: '', index: 1 });
    expect(after).toMatchObject({ sizhu_checkValue: 'year_two', show_two: true });
  });

  it('offers only the stems of the chosen branch’s polarity in the classics search', () => {
    const { state } = tapBranchCell(initialPillarGrid(), 'year_two', CLASSICS_SEARCH_GRID);
    const withBranch = chooseBranch(state, ch('子'));
    expect(titles(stemOptions(tapStemCell(withBranch, 'year', CLASSICS_SEARCH_GRID)))).toBe('甲丙戊庚壬');
    expect(stemOptions(tapStemCell(withBranch, 'year', FOUR_PILLARS_GRID))).toHaveLength(10);
  });

  it('closing a picker chooses nothing', () => {
    const open = tapStemCell(initialPillarGrid(), 'year', FOUR_PILLARS_GRID);
    const closed = closePickers(open);
    expect(closed).toMatchObject({ show: false, show_two: false });
    expect(closed.sizhu_info).toEqual(initialPillarGrid().sizhu_info);
  });

  it('ignores a choice that does not fit the open picker', () => {
    const s = tapStemCell(initialPillarGrid(), 'year', FOUR_PILLARS_GRID);
    expect(chooseBranch(s, ch('子'))).toBe(s);
    expect(chooseStem(initialPillarGrid(), ch('甲'), FOUR_PILLARS_GRID)).toEqual(initialPillarGrid());
  });

  it('gives the eight search parameters in order, empty where not chosen', () => {
    const s = chooseStem(tapStemCell(initialPillarGrid(), 'day', CLASSICS_SEARCH_GRID), ch('甲'), CLASSICS_SEARCH_GRID);
    const params = pillarSearchParams(s.sizhu_info);
    expect(Object.keys(params)).toEqual(['yearGan', 'yearZhi', 'monthGan', 'monthZhi', 'dayGan', 'dayZhi', 'timeGan', 'timeZhi']);
    expect(params).toMatchObject({ dayGan: '甲', yearGan: '', timeZhi: '' });
  });
});
