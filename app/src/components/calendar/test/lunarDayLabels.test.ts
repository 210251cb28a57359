import { describe, expect, it } from 'vitest';
import { lunarDayLabels } from '@/platform/phone/dates';

describe('lunar labels of a month calendar', () => {
  it.each([
    [2025, 7, 25, '闰六月'], // the first day of a leap month names it
    [2025, 7, 24, '三十'],
    [2026, 2, 17, '正月'],
    [2026, 3, 5, '惊蛰'], // a solar term's day shows the term
    [2026, 3, 6, '十八'],
  ])('%i-%i-%i reads %s', async (year, month, day, label) => {
    expect((await lunarDayLabels(year, month))[day - 1]).toBe(label);
  });

  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 1, 31],
    [2099, 12, 31],
  ])('%i-%i has %i labels', async (year, month, days) => {
    expect(await lunarDayLabels(year, month)).toHaveLength(days);
  });
});
