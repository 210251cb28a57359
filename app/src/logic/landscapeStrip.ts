// The luck strip of the landscape chart: one column per luck period, with the selected flowing
// year shown in the column right after its period. Tapping a column's upper part steps forward,
// its lower part back, so a user walks through a period's ten years into the next period.

import type { FlowingYear, LuckPeriod } from '../types/chart.ts';
import type { StepDirection } from './stepping.ts';

/** The selected period's position in the periods and the year's position (0 to 9) within it. */
export interface StripSelection {
  period: number;
  year: number;
}

interface ColumnBase {
  /** Position of the column in the strip. */
  position: number;
  /** The upper part: `startAge` of a period, `age` of a year. */
  age: number;
  /** The upper part: `startYear` of a period, `year` of a year. */
  year: number;
  /** Framed as selected. */
  marked: boolean;
}

export type StripColumn = (ColumnBase & { kind: 'period'; entry: LuckPeriod }) | (ColumnBase & { kind: 'year'; entry: FlowingYear });

const lastYear = (periods: readonly LuckPeriod[], p: number) => Math.max(0, (periods[p]?.liuNianVoList?.length ?? 0) - 1);

/**
 * The columns of the strip: the periods as received, with the selected year put at the
 * position after its period, in place of the period there or after the last one.
 */
export function buildLuckStrip(periods: readonly LuckPeriod[], selection: StripSelection | null): StripColumn[] {
  const columns: StripColumn[] = periods.map((entry, position) => ({
    kind: 'period',
    entry,
    position,
    age: entry.startAge,
    year: entry.startYear,
    marked: selection?.period === position,
  }));
  const chosen = selection && periods[selection.period]?.liuNianVoList?.[selection.year];
  if (selection && chosen) {
    const position = selection.period + 1;
    columns.splice(position, 1, {
      kind: 'year',
      entry: chosen,
      position,
      age: chosen.age,
      year: chosen.year,
      marked: true,
    });
  }
  return columns;
}

/**
 * The selection after a tap on the upper (+1) or lower (-1) part of column `column`. The
 * rules are tried in order and the first that matches applies; a tap that would leave either
 * end of the periods returns the selection unchanged.
 */
export function stepLuckStrip(
  periods: readonly LuckPeriod[],
  selection: StripSelection | null,
  column: number,
  direction: StepDirection,
): StripSelection | null {
  const n = periods.length;
  const P = selection?.period;
  const Y = selection?.year;

  // Before the first year of the first period.
  if (column === 0 && direction === -1 && Y === 0) return selection;
  // After the last year of the last period. Read as "the last period, selected at its last
  // year": a fixed column 11 would also block the year column and an unselected last period
  // whenever some other period sits at its year 9, and overrun a chart with fewer periods.
  if (column === n - 1 && direction === 1 && P === column && Y === lastYear(periods, column)) {
    return selection;
  }

  if (selection && column === selection.period + 1) {
    // The year column: forward moves on to the period it covers, backward does nothing.
    if (direction === 1 && column < n) return { period: column, year: 0 };
    return selection;
  }
  if (column < 0 || column >= n) return selection;

  if (selection && column === P) {
    if (Y === lastYear(periods, column) && direction === 1) {
      return column + 1 < n ? { period: column + 1, year: 0 } : selection;
    }
    if (Y === 0 && direction === -1) {
      return column > 0 ? { period: column - 1, year: lastYear(periods, column - 1) } : selection;
    }
    return { period: column, year: selection.year + direction };
  }
  if (!selection) {
    if (direction === 1) return { period: column, year: 0 };
    return column === 0 ? null : { period: column - 1, year: lastYear(periods, column - 1) };
  }
  // A period other than the selected one.
  if (direction === 1) return { period: column, year: 0 };
  return column === 0 ? selection : { period: column - 1, year: 0 };
}
