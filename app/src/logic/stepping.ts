// The selection of the portrait chart: one luck period, one of its flowing years and one of that
// year's months, chosen by tap or stepped through as one continuous sequence (months roll into
// years, years into periods).

import type { FlowingMonth, FlowingYear, LuckPeriod } from '../types/chart.ts';

/** Positions (from 0) in `daYunVoList`, the period's `liuNianVoList` and the year's `liuYueVoList`. */
export interface LuckSelection {
  period: number;
  year: number;
  month: number;
}

/** The records a selection points at. */
export interface SelectedLuck {
  period: LuckPeriod;
  year: FlowingYear;
  month: FlowingMonth;
}

export type StepDirection = 1 | -1;

const lastPosition = (list: readonly unknown[] | undefined) => Math.max(0, (list?.length ?? 0) - 1);
const years = (periods: readonly LuckPeriod[], p: number) => periods[p]?.liuNianVoList ?? [];
const months = (periods: readonly LuckPeriod[], p: number, y: number) => years(periods, p)[y]?.liuYueVoList ?? [];

/** A civil date, month 1 to 12. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** The month and day of a flowing month's `startDate` ("2月4日"), or undefined for another text. */
function startOf(m: FlowingMonth | undefined): [number, number] | undefined {
  const parts = /^(\d{1,2})月(\d{1,2})日$/.exec(m?.startDate ?? '');
  return parts ? [Number(parts[1]), Number(parts[2])] : undefined;
}

const onOrAfter = (d: CivilDate, start: [number, number] | undefined) =>
  start !== undefined && (d.month > start[0] || (d.month === start[0] && d.day >= start[1]));

/** 立春 on 4 February when the record holds no year to read it from. */
const LI_CHUN: [number, number] = [2, 4];

/**
 * The selection a freshly cast chart opens with: the flowing year and month in force on `today`.
 * The year turns at 立春 and the month at its 节, not on 1 January: until 立春 the year before is
 * current, with its last month (opened by 大雪; the 小寒 month is listed under the new year). A 节
 * counts from the start of its day. Without that year among the periods: the first period with its
 * first year and month. Undefined when there are no periods at all.
 */
export function firstSelection(periods: readonly LuckPeriod[], today: CivilDate): LuckSelection | undefined {
  if (periods.length === 0) return undefined;
  const find = (year: number) => {
    const p = periods.findIndex((d) => d.startYear <= year && year <= d.endYear);
    const y = p < 0 ? -1 : years(periods, p).findIndex((n) => n.year === year);
    return { p, y };
  };
  const thisYear = find(today.year);
  const liChun = thisYear.y < 0 ? LI_CHUN : (startOf(months(periods, thisYear.p, thisYear.y)[1]) ?? LI_CHUN);
  const afterLiChun = onOrAfter(today, liChun);
  const { p, y } = afterLiChun ? thisYear : find(today.year - 1);
  if (p < 0) return { period: 0, year: 0, month: 0 };
  // A period that claims the year but lacks the entry falls back to its start.
  if (y < 0) return { period: p, year: 0, month: 0 };
  const list = months(periods, p, y);
  if (!afterLiChun) return { period: p, year: y, month: lastPosition(list) };
  let month = 1;
  for (let k = 1; k < list.length; k++) if (onOrAfter(today, startOf(list[k]))) month = k;
  return { period: p, year: y, month: Math.min(month, lastPosition(list)) };
}

/** Tapping a period selects it with its first year and that year's first month. */
export function selectPeriod(period: number): LuckSelection {
  return { period, year: 0, month: 0 };
}

/** Tapping a year of the selected period selects it with its first month. */
export function selectYear(selection: LuckSelection, year: number): LuckSelection {
  return { ...selection, year, month: 0 };
}

/** Tapping a month of the selected year. */
export function selectMonth(selection: LuckSelection, month: number): LuckSelection {
  return { ...selection, month };
}

/**
 * One step of the period timeline. Forward lands on the next period's first year and month,
 * backward on the previous period's last year and last month; nothing happens at either end.
 */
export function stepPeriod(periods: readonly LuckPeriod[], selection: LuckSelection, direction: StepDirection): LuckSelection {
  const p = selection.period + direction;
  if (p < 0 || p >= periods.length) return selection;
  if (direction === 1) return { period: p, year: 0, month: 0 };
  const y = lastPosition(years(periods, p));
  return { period: p, year: y, month: lastPosition(months(periods, p, y)) };
}

/** One step of the year timeline, rolling over into the neighbouring period at its ends. */
export function stepYear(periods: readonly LuckPeriod[], selection: LuckSelection, direction: StepDirection): LuckSelection {
  const y = selection.year + direction;
  if (y < 0 || y > lastPosition(years(periods, selection.period))) {
    return stepPeriod(periods, selection, direction);
  }
  const month = direction === 1 ? 0 : lastPosition(months(periods, selection.period, y));
  return { period: selection.period, year: y, month };
}

/** One step of the month timeline, rolling over into the neighbouring year at its ends. */
export function stepMonth(periods: readonly LuckPeriod[], selection: LuckSelection, direction: StepDirection): LuckSelection {
  const m = selection.month + direction;
  if (m < 0 || m > lastPosition(months(periods, selection.period, selection.year))) {
    return stepYear(periods, selection, direction);
  }
  return { ...selection, month: m };
}

/** The records of a selection, or undefined when it points past the lists. */
export function selectedLuck(periods: readonly LuckPeriod[], selection: LuckSelection): SelectedLuck | undefined {
  const period = periods[selection.period];
  const year = period?.liuNianVoList?.[selection.year];
  const month = year?.liuYueVoList?.[selection.month];
  return period && year && month ? { period, year, month } : undefined;
}
