// The interaction check 刑冲会合害 between the seven stems and seven branches of a chart and
// its selected period, year and month.

import type { ChartRecord, LuckEntry } from '../types/chart.ts';
import { selectedLuck, type LuckSelection, type SelectedLuck } from './stepping.ts';

export type InteractionList =
  | 'tiangan_he'
  | 'tiangan_chong'
  | 'dizhi_sanhe'
  | 'dizhi_fangju'
  | 'dizhi_chong'
  | 'dizhi_he'
  | 'dizhi_sanxing'
  | 'dizhi_xing'
  | 'dizhi_hai';

export interface InteractionTable {
  /** Each entry's characters, run together. */
  entries: readonly string[];
  suffix: string;
  color: string;
}

/** The tables of the check, written once. */
const INTERACTION_TABLES: Readonly<Record<InteractionList, InteractionTable>> = {
  tiangan_he: { entries: ['甲己', '乙庚', '丙辛', '丁壬', '戊癸'], suffix: '合', color: '#24A77B' },
  tiangan_chong: { entries: ['甲庚', '乙辛', '丙壬', '丁癸'], suffix: '冲', color: '#aa5500' },
  dizhi_sanhe: { entries: ['巳酉丑', '申子辰', '亥卯未', '寅午戌'], suffix: '三合', color: '#24A77B' },
  dizhi_fangju: { entries: ['寅卯辰', '巳午未', '申酉戌', '亥子丑'], suffix: '方局', color: '#55aaff' },
  dizhi_chong: { entries: ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥'], suffix: '冲', color: '#aa5500' },
  dizhi_he: { entries: ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'], suffix: '合', color: '#24A77B' },
  dizhi_sanxing: { entries: ['寅巳申', '丑未戌'], suffix: '三刑', color: '#F50A0A' },
  dizhi_xing: {
    entries: ['子卯', '辰辰', '午午', '酉酉', '亥亥', '寅巳', '巳申', '寅申', '丑未', '未戌', '戌丑'],
    suffix: '刑',
    color: '#F50A0A',
  },
  dizhi_hai: { entries: ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'], suffix: '害', color: '#F37E11' },
};

/** The order in which the tab shows the lists. */
const INTERACTION_DISPLAY_ORDER: readonly InteractionList[] = [
  'tiangan_he',
  'dizhi_he',
  'dizhi_sanhe',
  'tiangan_chong',
  'dizhi_chong',
  'dizhi_fangju',
  'dizhi_sanxing',
  'dizhi_xing',
  'dizhi_hai',
];

/** Each three-punishment entry and the pair punishments it takes the place of. */
const SUPPRESSED_BY_THREE_PUNISHMENT: Readonly<Record<string, readonly string[]>> = {
  寅巳申: ['寅巳', '巳申', '寅申'],
  丑未戌: ['丑未', '未戌', '戌丑'],
};

export type Interactions = Record<InteractionList, string[]>;

/** The text an entry found is reported as: 【寅巳申三刑】. */
function interactionText(entry: string, suffix: string): string {
  return `【${entry}${suffix}】`;
}

function found(list: InteractionList, present: ReadonlySet<string>): string[] {
  const { entries, suffix } = INTERACTION_TABLES[list];
  return entries.filter((entry) => Array.from(entry).every((ch) => present.has(ch))).map((entry) => interactionText(entry, suffix));
}

/**
 * Runs the check over the gathered stems and branches (normally seven of each). Presence is
 * enough for every entry except self-punishment (辰辰 …), which needs its branch twice; a
 * three-punishment found suppresses its three pair punishments.
 */
export function checkInteractions(stems: readonly string[], branches: readonly string[]): Interactions {
  const stemSet = new Set(stems);
  const branchSet = new Set(branches);
  const count = (ch: string) => branches.filter((b) => b === ch).length;

  const sanxing = found('dizhi_sanxing', branchSet);
  const suppressed = new Set(
    INTERACTION_TABLES.dizhi_sanxing.entries
      .filter((entry) => sanxing.includes(interactionText(entry, '三刑')))
      .flatMap((entry) => SUPPRESSED_BY_THREE_PUNISHMENT[entry] ?? []),
  );
  const { entries: xingEntries, suffix: xingSuffix } = INTERACTION_TABLES.dizhi_xing;
  const xing = xingEntries
    .filter((entry) => !suppressed.has(entry))
    .filter((entry) => {
      const [a, b] = Array.from(entry) as [string, string];
      return a === b ? count(a) >= 2 : branchSet.has(a) && branchSet.has(b);
    })
    .map((entry) => interactionText(entry, xingSuffix));

  return {
    tiangan_he: found('tiangan_he', stemSet),
    tiangan_chong: found('tiangan_chong', stemSet),
    dizhi_sanhe: found('dizhi_sanhe', branchSet),
    dizhi_fangju: found('dizhi_fangju', branchSet),
    dizhi_chong: found('dizhi_chong', branchSet),
    dizhi_he: found('dizhi_he', branchSet),
    dizhi_sanxing: sanxing,
    dizhi_xing: xing,
    dizhi_hai: found('dizhi_hai', branchSet),
  };
}

/** Nine empty lists, the state before any check. */
export function emptyInteractions(): Interactions {
  return {
    tiangan_he: [],
    tiangan_chong: [],
    dizhi_sanhe: [],
    dizhi_fangju: [],
    dizhi_chong: [],
    dizhi_he: [],
    dizhi_sanxing: [],
    dizhi_xing: [],
    dizhi_hai: [],
  };
}

export interface InteractionLine {
  text: string;
  color: string;
}

/** The results as the tab draws them: lists in display order, each entry in its list's colour. */
export function interactionLines(result: Interactions): InteractionLine[] {
  return INTERACTION_DISPLAY_ORDER.flatMap((list) => result[list].map((text) => ({ text, color: INTERACTION_TABLES[list].color })));
}

/**
 * The seven stems and seven branches of the check: the four pillars (the hour pillar too when
 * the hour is unknown), then the selected period, year and month.
 */
export function gatherCharacters(
  record: Pick<
    ChartRecord,
    | 'yearGanShiShenVo'
    | 'monthGanShiShenVo'
    | 'dayGanShiShenVo'
    | 'timeGanShiShenVo'
    | 'yearZhiVo'
    | 'monthZhiVo'
    | 'dayZhiVo'
    | 'timeZhiVo'
  >,
  selected: SelectedLuck,
): { stems: string[]; branches: string[] } {
  // A partly filled record yields empty texts, which match no entry.
  const luck = [selected.period, selected.year, selected.month];
  return {
    stems: [
      record.yearGanShiShenVo?.gan,
      record.monthGanShiShenVo?.gan,
      record.dayGanShiShenVo?.gan,
      record.timeGanShiShenVo?.gan,
      ...luck.map((e) => e?.tianGanVo?.gan),
    ].map((ch) => ch ?? ''),
    branches: [
      record.yearZhiVo?.diZhiName,
      record.monthZhiVo?.diZhiName,
      record.dayZhiVo?.diZhiName,
      record.timeZhiVo?.diZhiName,
      ...luck.map((e) => e?.diZhi),
    ].map((ch) => ch ?? ''),
  };
}

/**
 * The check for a chart and its selection, as the portrait screen runs it after every selection
 * or step, with the chosen day and double hour `below` the month; nine empty lists while the
 * selection points at nothing.
 */
export function checkChartSelection(record: ChartRecord, selection: LuckSelection, below: readonly LuckEntry[] = []): Interactions {
  const luck = selectedLuck(record.daYunVoList ?? [], selection);
  if (!luck) return emptyInteractions();
  const { stems, branches } = gatherCharacters(record, luck);
  // A chosen 流日 and 流时 join the check: the tab follows the level chosen.
  for (const e of below) {
    stems.push(e.tianGanVo?.gan ?? '');
    branches.push(e.diZhi ?? '');
  }
  return checkInteractions(stems, branches);
}
