// The marriage report: the two records it is opened with, the report's fields as the screen reads
// them, and the few things the screen works out itself (the stars, the numbered items).
import type { MarriageAnswer } from '@server/modules/marriage/marriage.service';
import type { Partly } from '@/types/answer';

/** The report (`data` of `he-hun/he-hun`); any part may be missing. */
export type MarriageReport = Partly<MarriageAnswer>;

/** Who one partner is, as the report's chart heads it. */
export type MarriagePersonInfo = NonNullable<MarriageReport['boyInfo']>;

/** One partner's chart table. */
export type MarriageTable = NonNullable<MarriageReport['boyBaZiInfo']>;

export type BirthRecord = Record<string, unknown>;

/** A page parameter's record, with `taiYangFlag` set from its `locaType`; undefined when it is no record. */
export function reportRecord(text: string | undefined | null): BirthRecord | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as BirthRecord;
  return { ...record, taiYangFlag: record.locaType };
}

/** The form field `dtos`: the two records as a list, the man first. */
export const dtosOf = (man: BirthRecord, woman: BirthRecord): string => JSON.stringify([man, woman]);

/** Stars out of five: 20 points a star, held to 0–5 (a part-filled star for the rest). */
export function starCount(finalScore: number | undefined): number {
  const n = Number(finalScore);
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, n / 20));
}

/** Each item as "1.text"; the deduction blocks put a space after the dot. */
export function numbered(items: string[], gap = ''): string[] {
  return items.map((t, i) => `${i + 1}.${gap}${t}`);
}

export type ReportState = 'empty' | 'locked' | 'unlocked' | 'other';

export function reportState(report: MarriageReport | null): ReportState {
  if (!report) return 'empty';
  if (report.freeFlag === 1) return 'unlocked';
  if (report.freeFlag === 0) return 'locked';
  return 'other';
}

/** The pay button: "支付￥39.9，解锁全部内容" off iOS, "支付40澜贝，解锁全部内容" on iOS. */
export function reportPayLabel(chosen: { amount: number | undefined; currency: 'yuan' | 'coin' }): string {
  const amount = chosen.amount ?? '--';
  return chosen.currency === 'coin' ? `支付${amount}澜贝，解锁全部内容` : `支付￥${amount}，解锁全部内容`;
}
