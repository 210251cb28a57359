// The grid of eight pillar cells (four stems over four branches) with its stem and branch
// pickers, shared by the four-pillars entry, the chart library's pillar search and the classics'
// pillar search. Their differences are a `PillarGridRules`.

import { branchesFor, stemsFor, type PaletteEntry, type Polarity } from './palette.ts';

export type StemSlot = 'year' | 'month' | 'day' | 'time';
export type BranchSlot = 'year_two' | 'month_two' | 'day_two' | 'time_two';
export type PillarSlot = StemSlot | BranchSlot;

export const STEM_SLOTS: readonly StemSlot[] = ['year', 'month', 'day', 'time'];

export interface PillarCell {
  /** The chosen character, "" while none is chosen. */
  title: string;
  color: string;
  /** Polarity of the chosen character; 1 while none is chosen. */
  index: Polarity;
}

export type PillarCells = Record<PillarSlot, PillarCell>;

export interface PillarGridState {
  sizhu_info: PillarCells;
  /** The cell the open picker fills, or "". */
  sizhu_checkValue: PillarSlot | '';
  /** Which stems the stem picker offers: 0 all ten, 1 the yang ones, 2 the yin ones. */
  grandFatherIndex: Polarity | 0;
  /** Which branches the branch picker offers: the six of a polarity, or 0 for all twelve. */
  fath_index: Polarity | 0;
  /** The stem picker is open. */
  show: boolean;
  /** The branch picker is open. */
  show_two: boolean;
}

export interface PillarGridRules {
  /** A tap on a branch cell whose pillar has no stem: refused with "请先选择天干", offers the yang branches, or all twelve. */
  branchWithoutStem: 'refuse' | 'yang' | 'all';
  /** Choosing a stem empties the pillar's branch. */
  stemClearsBranch: boolean;
  /** A tap on a stem cell offers only the stems of the polarity of the branch already chosen. */
  stemsFollowBranch: boolean;
}

/** The four-pillars entry. */
export const FOUR_PILLARS_GRID: PillarGridRules = {
  branchWithoutStem: 'refuse',
  stemClearsBranch: true,
  stemsFollowBranch: false,
};

/** The chart library's pillar search. */
export const LIBRARY_GRID: PillarGridRules = {
  branchWithoutStem: 'yang',
  stemClearsBranch: true,
  stemsFollowBranch: false,
};

/** The classics' pillar search. */
export const CLASSICS_SEARCH_GRID: PillarGridRules = {
  branchWithoutStem: 'all',
  stemClearsBranch: false,
  stemsFollowBranch: true,
};

const MISSING_STEM_MESSAGE = '请先选择天干';

const emptyCell = (): PillarCell => ({ title: '', color: '', index: 1 });
const branchOf = (stem: StemSlot): BranchSlot => `${stem}_two`;
const stemOf = (slot: PillarSlot): StemSlot => slot.replace('_two', '') as StemSlot;
const isBranchSlot = (slot: PillarSlot): slot is BranchSlot => slot.endsWith('_two');

export function initialPillarGrid(): PillarGridState {
  return {
    sizhu_info: {
      year: emptyCell(),
      month: emptyCell(),
      day: emptyCell(),
      time: emptyCell(),
      year_two: emptyCell(),
      month_two: emptyCell(),
      day_two: emptyCell(),
      time_two: emptyCell(),
    },
    sizhu_checkValue: '',
    grandFatherIndex: 0,
    fath_index: 1,
    show: false,
    show_two: false,
  };
}

/** The stems the stem picker shows now. */
export function stemOptions(state: PillarGridState): readonly PaletteEntry[] {
  return stemsFor(state.grandFatherIndex);
}

/** The branches the branch picker shows now. */
export function branchOptions(state: PillarGridState): readonly PaletteEntry[] {
  return branchesFor(state.fath_index);
}

/** The character the open picker highlights (the cell's present one), or "". */
export function currentChoice(state: PillarGridState): string {
  return state.sizhu_checkValue === '' ? '' : state.sizhu_info[state.sizhu_checkValue].title;
}

function openStemPicker(state: PillarGridState, slot: StemSlot, grandFatherIndex: Polarity | 0): PillarGridState {
  return { ...state, sizhu_checkValue: slot, grandFatherIndex, show: true, show_two: false };
}

function openBranchPicker(state: PillarGridState, slot: BranchSlot, fath_index: Polarity | 0): PillarGridState {
  return { ...state, sizhu_checkValue: slot, fath_index, show: false, show_two: true };
}

/** A tap on a stem cell opens the stem picker for it. */
export function tapStemCell(state: PillarGridState, slot: StemSlot, rules: PillarGridRules): PillarGridState {
  const branch = state.sizhu_info[branchOf(slot)];
  const follow = rules.stemsFollowBranch && branch.title !== '' ? branch.index : 0;
  return openStemPicker(state, slot, follow);
}

/**
 * A tap on a branch cell opens the branch picker with the branches that pair with the pillar's
 * stem; while the pillar has no stem the rules decide (refusal gives the message to show).
 */
export function tapBranchCell(
  state: PillarGridState,
  slot: BranchSlot,
  rules: PillarGridRules,
): { state: PillarGridState; error?: string } {
  const stem = state.sizhu_info[stemOf(slot)];
  if (stem.title !== '') return { state: openBranchPicker(state, slot, stem.index) };
  switch (rules.branchWithoutStem) {
    case 'refuse':
      return { state, error: MISSING_STEM_MESSAGE };
    case 'yang':
      // The empty stem slot keeps polarity 1, so the yang branches are offered.
      return { state: openBranchPicker(state, slot, stem.index) };
    case 'all':
      return { state: openBranchPicker(state, slot, 0) };
  }
}

/** Choosing a stem fills the cell being chosen and opens the branch picker of the same pillar. */
export function chooseStem(state: PillarGridState, stem: PaletteEntry, rules: PillarGridRules): PillarGridState {
  const slot = state.sizhu_checkValue;
  if (slot === '' || isBranchSlot(slot)) return state;
  const sizhu_info: PillarCells = { ...state.sizhu_info, [slot]: { ...stem } };
  if (rules.stemClearsBranch) sizhu_info[branchOf(slot)] = emptyCell();
  return openBranchPicker({ ...state, sizhu_info }, branchOf(slot), stem.index);
}

/**
 * Choosing a branch fills the cell being chosen; then the next pillar's stem picker opens with
 * all ten stems (also when that stem is already chosen). After the hour's branch no cell is
 * being chosen.
 */
export function chooseBranch(state: PillarGridState, branch: PaletteEntry): PillarGridState {
  const slot = state.sizhu_checkValue;
  if (slot === '' || !isBranchSlot(slot)) return state;
  const filled = { ...state, sizhu_info: { ...state.sizhu_info, [slot]: { ...branch } } };
  const next = STEM_SLOTS[STEM_SLOTS.indexOf(stemOf(slot)) + 1];
  if (!next) return { ...filled, sizhu_checkValue: '', show: false, show_two: false };
  return openStemPicker(filled, next, 0);
}

/** A tap outside a picker closes it without a choice. */
export function closePickers(state: PillarGridState): PillarGridState {
  return { ...state, show: false, show_two: false };
}

/** Every one of the eight cells holds a character. */
export function isGridComplete(cells: PillarCells): boolean {
  return Object.values(cells).every((c) => c.title !== '');
}

/** The four pillars as two-character texts (stem then branch), year first. */
export function pillarTexts(cells: PillarCells): [string, string, string, string] {
  const [y, m, d, t] = STEM_SLOTS.map((s) => cells[s].title + cells[branchOf(s)].title);
  return [y!, m!, d!, t!];
}

/** The eight search parameters, in the order the search calls send them ("" where not chosen). */
export function pillarSearchParams(
  cells: PillarCells,
): Record<'yearGan' | 'yearZhi' | 'monthGan' | 'monthZhi' | 'dayGan' | 'dayZhi' | 'timeGan' | 'timeZhi', string> {
  return {
    yearGan: cells.year.title,
    yearZhi: cells.year_two.title,
    monthGan: cells.month.title,
    monthZhi: cells.month_two.title,
    dayGan: cells.day.title,
    dayZhi: cells.day_two.title,
    timeGan: cells.time.title,
    timeZhi: cells.time_two.title,
  };
}
