import { describe, expect, it } from 'vitest';
import { buildLuckStrip, stepLuckStrip, type StripSelection } from './landscapeStrip.ts';
import type { StepDirection } from './stepping.ts';
import { luckPeriods } from './testing/luck.ts';

const periods = luckPeriods(12, 2001);
const sel = (period: number, year: number): StripSelection => ({ period, year });
const UP = 1 as const;
const DOWN = -1 as const;

describe('stepping the luck strip', () => {
  it.each<[string, StripSelection | null, number, StepDirection, StripSelection | null]>([
    ['a first forward tap on a period selects its first year', null, 4, UP, sel(4, 0)],
    ['forward on the selected period walks its years', sel(4, 3), 4, UP, sel(4, 4)],
    ['back on the selected period walks its years back', sel(4, 3), 4, DOWN, sel(4, 2)],
    ['forward after the tenth year moves on to the next period', sel(4, 9), 4, UP, sel(5, 0)],
    ['back before the first year moves to the previous period’s last year', sel(4, 0), 4, DOWN, sel(3, 9)],
    ['back with nothing selected selects the previous period’s last year', null, 4, DOWN, sel(3, 9)],
    ['forward on another period selects its first year', sel(7, 2), 2, UP, sel(2, 0)],
    ['back on another period selects the previous period’s first year', sel(7, 5), 2, DOWN, sel(1, 0)],
    ['forward on the year column moves on to the period it covers', sel(3, 5), 4, UP, sel(4, 0)],
    ['back on the year column does nothing', sel(3, 5), 4, DOWN, sel(3, 5)],
    ['back on the first column with nothing selected does nothing', null, 0, DOWN, null],
    ['back on the first column while another period is selected does nothing', sel(5, 3), 0, DOWN, sel(5, 3)],
    ['back on the first period at its first year does nothing', sel(0, 0), 0, DOWN, sel(0, 0)],
    ['back on the first period after its first year walks back', sel(0, 4), 0, DOWN, sel(0, 3)],
    ['forward on the last period at its last year does nothing', sel(11, 9), 11, UP, sel(11, 9)],
    ['forward on the year column after the last period does nothing', sel(11, 9), 12, UP, sel(11, 9)],
    ['forward on the last period from another period’s tenth year selects it', sel(3, 9), 11, UP, sel(11, 0)],
    ['forward on the year column before the last period moves on to it', sel(10, 9), 11, UP, sel(11, 0)],
    ['a tap past the strip does nothing', sel(2, 2), 14, UP, sel(2, 2)],
  ])('%s', (_name, from, column, direction, expected) => {
    expect(stepLuckStrip(periods, from, column, direction)).toEqual(expected);
  });

  it('walks through a period’s ten years into the next period by forward taps', () => {
    let s: StripSelection | null = null;
    const seen: string[] = [];
    for (let i = 0; i < 11; i++) {
      s = stepLuckStrip(periods, s, 4, UP);
      seen.push(`${s?.period}.${s?.year}`);
    }
    expect(seen).toEqual(['4.0', '4.1', '4.2', '4.3', '4.4', '4.5', '4.6', '4.7', '4.8', '4.9', '5.0']);
  });

  it('stops at the end of a chart with fewer periods', () => {
    const eight = luckPeriods(8);
    expect(stepLuckStrip(eight, sel(7, 9), 7, UP)).toEqual(sel(7, 9));
    expect(stepLuckStrip(eight, sel(7, 9), 8, UP)).toEqual(sel(7, 9));
  });
});

describe('building the luck strip', () => {
  const describeStrip = (s: StripSelection | null) =>
    buildLuckStrip(periods, s).map((c) => `${c.kind === 'year' ? 'y' : 'p'}${c.year}${c.marked ? '*' : ''}`);

  it('shows the periods as received while nothing is selected', () => {
    const strip = buildLuckStrip(periods, null);
    expect(strip).toHaveLength(12);
    expect(strip.every((c) => c.kind === 'period' && !c.marked)).toBe(true);
    expect(strip[3]).toMatchObject({ position: 3, age: 31, year: 2031 });
  });

  it('puts the selected year in the place of the next period and frames both', () => {
    const strip = describeStrip(sel(4, 0));
    expect(strip.slice(3, 7)).toEqual(['p2031', 'p2041*', 'y2041*', 'p2061']);
    expect(strip).toHaveLength(12);
  });

  it('appends the year after the last period', () => {
    const strip = buildLuckStrip(periods, sel(11, 9));
    expect(strip).toHaveLength(13);
    expect(strip[12]).toMatchObject({ kind: 'year', position: 12, year: 2120, age: 120, marked: true });
  });

  it('shows the previous period’s last year in the place of the tapped period', () => {
    const next = stepLuckStrip(periods, null, 4, DOWN);
    expect(describeStrip(next).slice(2, 6)).toEqual(['p2021', 'p2031*', 'y2040*', 'p2051']);
  });
});
