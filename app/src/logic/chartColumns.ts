// The four columns of the portrait chart table, read out of the chart record. While the hour of
// birth is unknown the hour column is masked: the record still carries a full hour pillar, but
// it was cast for noon and means nothing.

import type { BranchCell, ChartRecord, HiddenStem, PillarName, Spirit, StemCell } from '../types/chart.ts';

export interface PillarColumn {
  pillar: PillarName;
  /** "年柱" … "时柱". */
  head: string;
  /** The hour column while the hour is unknown: shown as "-" or empty, and never tappable. */
  masked: boolean;
  tenGod: string;
  /** The stem cell, for its explanation; undefined while masked. */
  stem?: StemCell;
  gan: string;
  ganColor: string;
  zhi: string;
  zhiColor: string;
  hiddenStems: HiddenStem[];
  naYin: string;
  diShi: string;
  ziZuo: string;
  xunKong: string;
  spirits: Spirit[];
}

/** The heads of the four pillar columns, as every chart table shows them. */
export const PILLAR_HEADS: Readonly<Record<PillarName, string>> = { year: '年柱', month: '月柱', day: '日柱', time: '时柱' };
export const PILLARS: readonly PillarName[] = ['year', 'month', 'day', 'time'];

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

export function chartColumns(record: ChartRecord, hourUnknown: boolean): PillarColumn[] {
  return PILLARS.map((pillar) => {
    const stem = record[`${pillar}GanShiShenVo`] as StemCell | undefined;
    const branch = record[`${pillar}ZhiVo`] as BranchCell | undefined;
    if (pillar === 'time' && hourUnknown) {
      return {
        pillar,
        head: PILLAR_HEADS[pillar],
        masked: true,
        tenGod: '-',
        gan: '-',
        ganColor: '',
        zhi: '-',
        zhiColor: '',
        hiddenStems: [],
        naYin: '',
        diShi: '',
        ziZuo: '',
        xunKong: '',
        spirits: [],
      };
    }
    return {
      pillar,
      head: PILLAR_HEADS[pillar],
      masked: false,
      tenGod: text(stem?.shiShenName),
      stem,
      gan: text(stem?.gan),
      ganColor: text(stem?.color),
      zhi: text(branch?.diZhiName),
      zhiColor: text(branch?.color),
      hiddenStems: list(record[`${pillar}ZhiHideGans`]),
      naYin: text(record[`${pillar}ZhuNaYin`]),
      // The day column's growth phase is the day stem on its own branch, which is its 自坐.
      diShi: text(pillar === 'day' ? record.dayZhiZiZuoDiShi : record[`${pillar}ZhiDiShi`]),
      ziZuo: text(record[`${pillar}ZhiZiZuoDiShi`]),
      xunKong: text(record[`${pillar}XunKong`]),
      spirits: list(record[`${pillar}ZhiShenShas`]),
    };
  });
}

/** "乾造" for a male chart (`sex` 1), "坤造" otherwise. */
export function chartGender(sex: number | string | null | undefined): '乾造' | '坤造' {
  return Number(sex) === 1 ? '乾造' : '坤造';
}
