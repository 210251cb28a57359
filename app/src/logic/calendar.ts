// The perpetual calendar: the requests made for the chosen day, the chart request of its "排盘",
// and the year-month picker of the solar-terms tab.

import type { ChartRecord, ChartRequest, HiddenStem, PillarName } from '../types/chart.ts';
import { PILLAR_HEADS, PILLARS } from './chartColumns.ts';
import { paletteEntry } from './palette.ts';
import { calendarChartTime, calendarPlainTime, pad2, weekdayText, yearMonthLabel, type ClockReading } from './format.ts';

/** The chosen day with the time of day read at load. */
export type CalendarMoment = Pick<ClockReading, 'year' | 'month' | 'day' | 'hours' | 'minutes'>;

/** The chart of the chosen moment, as the calendar asks for it (an almanac cast, not filed). */
export function calendarCastParams(m: CalendarMoment) {
  return { inputTime: calendarChartTime(m), sex: 1, taiYangFlag: false, daYuns: 1, huangli: true };
}

/** The lunar date of the chosen moment. */
export function calendarLunarParams(m: CalendarMoment) {
  return { inputTime: calendarPlainTime(m), runYueFlag: false, yangLiFlag: true, unknowTime: 0 as const };
}

/** "排盘": the chart request of the chosen moment, fields in the order they travel. */
export function calendarChartRequest(m: CalendarMoment): Pick<ChartRequest, 'inputTime' | 'sex' | 'taiYangFlag' | 'daYuns'> {
  return { inputTime: calendarChartTime(m), sex: 1, taiYangFlag: false, daYuns: 12 };
}

/** A day chosen in the month calendar replaces the date; the hour and minute stay those of the load. */
export function chooseDay(moment: CalendarMoment, day: Date): { moment: CalendarMoment; weekday: string } {
  return {
    moment: { ...moment, year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() },
    weekday: weekdayText(day.getDay()),
  };
}

/** "3.7": the month, "." and the day. */
export const monthDotDay = (m: Pick<CalendarMoment, 'month' | 'day'>): string => `${m.month}.${m.day}`;

/**
 * The first and last month the year-month picker offers: January 1900 and December 2099. The
 * lower bound is 1 January 1900 at midnight of the device's own clock — in China's local time of
 * that date exactly -2209017943000 — so that no time zone offers December 1899.
 */
export function pickerBounds(): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(1900, 0, 1), maxDate: new Date(4101504230000) };
}

/** The month whose solar terms are shown, as it is sent. */
export interface TermsMonth {
  year: number | string;
  month: number | string;
}

/** On load: the present month, sent as plain numbers, labelled "2026年3月". */
export function presentTermsMonth(now: Date): { label: string; query: TermsMonth } {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return { label: yearMonthLabel(year, month), query: { year, month } };
}

/** After a choice in the picker: "2026年03月", sent as the four-digit year and two-digit month texts. */
export function chosenTermsMonth(value: Date): { label: string; query: TermsMonth } {
  const year = String(value.getFullYear()).padStart(4, '0');
  const month = pad2(value.getMonth() + 1);
  return { label: `${year}年${month}月`, query: { year, month } };
}

/** The picker's columns ["2026", "03"] of a value in milliseconds, and back to the first of that month. */
export function pickerColumns(value1: number): string[] {
  const d = new Date(value1);
  return [String(d.getFullYear()), pad2(d.getMonth() + 1)];
}

export function pickerValue(columns: readonly (string | number)[]): Date {
  return new Date(Number(columns[0]), Number(columns[1]) - 1, 1);
}

/** A column of the day's table, from the service's chart or from the phone's own reckoning. */
export interface DayColumn {
  key: PillarName;
  head: string;
  god: string;
  gan: string;
  ganColor: string;
  zhi: string;
  zhiColor: string;
  hidden: { gan: string; color: string; god: string }[];
}

export function dayColumnsOfRecord(r: ChartRecord): DayColumn[] {
  return PILLARS.map((key) => {
    const stem = r[`${key}GanShiShenVo`];
    const branch = r[`${key}ZhiVo`];
    const hidden: HiddenStem[] = Array.isArray(r[`${key}ZhiHideGans`]) ? r[`${key}ZhiHideGans`] : [];
    return {
      key,
      head: PILLAR_HEADS[key],
      god: stem?.shiShenName ?? '',
      gan: stem?.gan ?? '',
      ganColor: String(stem?.color ?? ''),
      zhi: branch?.diZhiName ?? '',
      zhiColor: String(branch?.color ?? ''),
      hidden: hidden.map((h) => ({ gan: h.hideGan, color: String(h.color), god: h.shiShen })),
    };
  });
}

/** The same table from pillars reckoned on the phone, drawn in the palette's colours. */
export function dayColumnsOnDevice(
  pillars: readonly { gan: string; zhi: string; ganGod: string; hidden: readonly { gan: string; god: string }[] }[],
): DayColumn[] {
  const color = (c: string) => paletteEntry(c)?.color ?? '';
  return PILLARS.map((key, i) => {
    const p = pillars[i];
    return {
      key,
      head: PILLAR_HEADS[key],
      god: p?.ganGod ?? '',
      gan: p?.gan ?? '',
      ganColor: color(p?.gan ?? ''),
      zhi: p?.zhi ?? '',
      zhiColor: color(p?.zhi ?? ''),
      hidden: (p?.hidden ?? []).map((h) => ({ gan: h.gan, color: color(h.gan), god: h.god })),
    };
  });
}
