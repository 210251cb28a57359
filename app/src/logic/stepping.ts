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

/**
 * The selection a freshly cast chart opens with: the period holding `nowYear`, its year
 * `nowYear` and that year's calendar month `nowMonth` (1 to 12); otherwise the first period with
 * its first year and month. Undefined when there are no periods at all.
 */
export function firstSelection(periods: readonly LuckPeriod[], nowYear: number, nowMonth: number): LuckSelection | undefined {
  if (periods.length === 0) return undefined;
  const p = periods.findIndex((d) => d.startYear <= nowYear && nowYear <= d.endYear);
  if (p < 0) return { period: 0, year: 0, month: 0 };
  // A period that claims the year but lacks the entry falls back to its start.
  const y = Math.max(
    0,
    years(periods, p).findIndex((n) => n.year === nowYear),
  );
  const m = Math.max(
    0,
    months(periods, p, y).findIndex((mo) => mo.index + 1 === nowMonth),
  );
  return { period: p, year: y, month: m };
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
