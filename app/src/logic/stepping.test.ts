import { describe, expect, it } from 'vitest';
import {
  firstSelection,
  selectedLuck,
  selectMonth,
  selectPeriod,
  selectYear,
  stepMonth,
  stepPeriod,
  stepYear,
  type LuckSelection,
  type StepDirection,
} from './stepping.ts';
import { luckPeriods } from './testing/luck.ts';

const periods = luckPeriods(12, 2001); // period p covers 2001 + 10p … 2010 + 10p
const at = (period: number, year: number, month: number): LuckSelection => ({ period, year, month });

describe('first selection', () => {
  const day = (year: number, month: number, d: number) => ({ year, month, day: d });
  it.each([
    ['the present period, year and month', day(2026, 3, 20), at(2, 5, 2)],
    ['the month whose 节 falls on the day itself', day(2026, 3, 6), at(2, 5, 2)],
    ['the month before, the day before its 节', day(2026, 3, 5), at(2, 5, 1)],
    ['the year before and its 大雪 month between 1 January and 小寒', day(2027, 1, 2), at(2, 5, 11)],
    ['the year before between 小寒 and 立春', day(2027, 2, 3), at(2, 5, 11)],
    ['the new year on 立春', day(2027, 2, 4), at(2, 6, 1)],
    ['the last year of a period until the next 立春', day(2011, 1, 20), at(0, 9, 11)],
    ['the first year of a period from its 立春', day(2011, 2, 10), at(1, 0, 1)],
    ['the first period when the year lies before every period', day(1990, 7, 1), at(0, 0, 0)],
    ['the first period when the year lies after every period', day(2200, 7, 1), at(0, 0, 0)],
  ])('picks %s', (_name, today, expected) => {
    expect(firstSelection(periods, today)).toEqual(expected);
  });

  it('has nothing to select without periods', () => {
    expect(firstSelection([], day(2026, 3, 1))).toBeUndefined();
  });
});

describe('selecting by tap', () => {
  it('a period starts at its first year and month, a year at its first month', () => {
    expect(selectPeriod(4)).toEqual(at(4, 0, 0));
    expect(selectYear(at(4, 3, 7), 6)).toEqual(at(4, 6, 0));
    expect(selectMonth(at(4, 3, 7), 2)).toEqual(at(4, 3, 2));
  });
});

describe('continuous stepping', () => {
  type Step = typeof stepMonth;
  it.each<[string, Step, LuckSelection, StepDirection, LuckSelection]>([
    ['month forward within a year', stepMonth, at(3, 4, 5), 1, at(3, 4, 6)],
    ['month back from month 0 of year 3 lands on month 11 of year 2', stepMonth, at(5, 3, 0), -1, at(5, 2, 11)],
    ['month forward from month 11 of year 9 starts the next period', stepMonth, at(5, 9, 11), 1, at(6, 0, 0)],
    ['month back from the first month of a period ends the previous one', stepMonth, at(5, 0, 0), -1, at(4, 9, 11)],
    ['month forward from month 11 starts the next year', stepMonth, at(5, 3, 11), 1, at(5, 4, 0)],
    ['year forward selects month 0', stepYear, at(2, 3, 8), 1, at(2, 4, 0)],
    ['year back selects month 11', stepYear, at(2, 3, 8), -1, at(2, 2, 11)],
    ['year forward from year 9 starts the next period', stepYear, at(2, 9, 4), 1, at(3, 0, 0)],
    ['year back from year 0 ends the previous period', stepYear, at(2, 0, 4), -1, at(1, 9, 11)],
    ['period forward selects year 0 and month 0', stepPeriod, at(2, 6, 6), 1, at(3, 0, 0)],
    ['period back selects year 9 and month 11', stepPeriod, at(2, 6, 6), -1, at(1, 9, 11)],
  ])('%s', (_name, step, from, direction, expected) => {
    expect(step(periods, from, direction)).toEqual(expected);
  });

  it.each<[string, Step, LuckSelection, StepDirection]>([
    ['month back from the very first month', stepMonth, at(0, 0, 0), -1],
    ['year back from year 0 of the first period', stepYear, at(0, 0, 6), -1],
    ['period back from the first period', stepPeriod, at(0, 4, 6), -1],
    ['month forward from the very last month', stepMonth, at(11, 9, 11), 1],
    ['year forward from year 9 of the last period', stepYear, at(11, 9, 3), 1],
    ['period forward from the last period', stepPeriod, at(11, 2, 3), 1],
  ])('changes nothing on %s', (_name, step, from, direction) => {
    expect(step(periods, from, direction)).toEqual(from);
  });

  it('walks month by month through whole periods and back to where it began', () => {
    let sel = at(0, 0, 0);
    for (let i = 0; i < 240; i++) sel = stepMonth(periods, sel, 1);
    expect(sel).toEqual(at(2, 0, 0));
    for (let i = 0; i < 240; i++) sel = stepMonth(periods, sel, -1);
    expect(sel).toEqual(at(0, 0, 0));
  });

  it('never runs off the end of a shorter list of periods', () => {
    const eight = luckPeriods(8);
    expect(stepYear(eight, at(7, 9, 0), 1)).toEqual(at(7, 9, 0));
    expect(stepMonth(eight, at(7, 9, 11), 1)).toEqual(at(7, 9, 11));
  });
});

describe('selected records', () => {
  it('points at the period, year and month of a selection', () => {
    const luck = selectedLuck(periods, at(2, 5, 2));
    expect(luck?.period.index).toBe(3);
    expect(luck?.year.year).toBe(2026);
    expect(luck?.month.index).toBe(2);
  });

  it('is undefined for a selection past the lists', () => {
    expect(selectedLuck(periods, at(12, 0, 0))).toBeUndefined();
    expect(selectedLuck(periods, at(0, 10, 0))).toBeUndefined();
  });
});
