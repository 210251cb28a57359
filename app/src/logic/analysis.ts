// The chart analysis as the screen shows it: which parts a record unlocks, the five-element bars,
// the luck-cycle score line and the outlook rows.
import type { AnalysisAnswer } from '@server/modules/readings/readings.service';
import type { Partly } from '@/types/answer';
import type { ChosenPrice } from './price.ts';

/** The analysis record (`data` of `bazi-jiexi/jie-xi`); any part may be missing. */
export type AnalysisRecord = Partly<AnalysisAnswer>;

/** The chart table every reading shows (the analysis, the naming tool, each partner of a marriage report). */
export type ReadingTable = NonNullable<AnalysisRecord['baZiInfoVo']>;

/** A pillar's stem in the table. */
export type TableStem = NonNullable<ReadingTable['yearGanShiShenVo']>;

/** A pillar's branch in the table. */
export type TableBranch = NonNullable<ReadingTable['yearZhiVo']>;

/** A stem hidden in a pillar's branch. */
export type TableHiddenStem = NonNullable<ReadingTable['yearZhiHideGans']>[number];

/** One luck period's score and what made it. */
export type LuckScore = NonNullable<AnalysisRecord['daYunFenTrendVoList']>[number];

/** One year of the outlook. */
export type YearOutlook = NonNullable<AnalysisRecord['weiLaiFenXiVoList']>[number];

/** What a record lets the screen show: `other` is a freeFlag neither 0 nor 1, which shows only the shared parts. */
export type AnalysisState = 'locked' | 'unlocked' | 'other';

export function analysisState(record: Pick<AnalysisRecord, 'freeFlag'>): AnalysisState {
  const flag = Number(record.freeFlag);
  return flag === 1 ? 'unlocked' : flag === 0 && record.freeFlag != null ? 'locked' : 'other';
}

export const ELEMENT_BARS = [
  { element: '金', field: 'jinBiLi', color: '#ddc591' },
  { element: '木', field: 'muBiLi', color: '#9bc69d' },
  { element: '水', field: 'shuiBiLi', color: '#a4bed9' },
  { element: '火', field: 'huoBiLi', color: '#ecb0b0' },
  { element: '土', field: 'tuBiLi', color: '#b79782' },
] as const;

export interface ElementBar {
  element: string;
  color: string;
  /** The filled part of the track, 0 to 100. */
  fill: number;
  /** The share as shown: one decimal, without a trailing ".0". */
  label: string;
}

export function elementBars(shares: AnalysisRecord['wuXingBiLiVo']): ElementBar[] {
  return ELEMENT_BARS.map(({ element, field, color }) => {
    const raw = Number(shares?.[field]);
    const fraction = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
    const percent = Math.round(fraction * 1000) / 10;
    return { element, color, fill: percent, label: `${percent}%` };
  });
}

/** The score line: one point per luck cycle, in list order, labelled by its stem and branch. */
export function trendLine(list: AnalysisRecord['daYunFenTrendVoList']): { categories: string[]; data: number[] } {
  const entries = Array.isArray(list) ? list : [];
  return {
    categories: entries.map((e) => `${e.gan ?? ''}${e.zhi ?? ''}`),
    data: entries.map((e) => {
      const n = Number(e.daYunScore);
      return Number.isFinite(n) ? n : 0;
    }),
  };
}

/** The outlook table shows at most five years. */
export function outlookRows(list: AnalysisRecord['weiLaiFenXiVoList']): YearOutlook[] {
  return (Array.isArray(list) ? list : []).slice(0, 5);
}

/** A numbered trait line: "1.", a no-break space, a space, the text. */
export function traitLine(text: string, index: number): string {
  return `${index + 1}.\u00a0 ${text}`;
}

/** The pay button: "支付￥19.9 解锁全部内容" off iOS, "支付20澜贝 解锁全部内容" on iOS. */
export function payLabel(chosen: ChosenPrice): string {
  const amount = chosen.amount ?? '--';
  return chosen.currency === 'coin' ? `支付${amount}澜贝 解锁全部内容` : `支付￥${amount} 解锁全部内容`;
}

/** The worked example that "查看实例分析" opens. */
export const SAMPLE_REQUEST = {
  inputTime: '1999-11-11 13:25',
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: '黄某某',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
};
