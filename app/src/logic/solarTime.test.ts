import { describe, expect, it } from 'vitest';
import { equationOfTimeMinutes, signedMinutes } from './solarTime.ts';

describe('equation of time', () => {
  // Almanac values (apparent minus mean time) at 04:00 UTC, noon in Beijing.
  it.each<[string, number]>([
    ['2023-02-11T04:00:00Z', -14.2],
    ['2023-04-15T04:00:00Z', 0.0],
    ['2023-05-14T04:00:00Z', 3.6],
    ['2023-07-26T04:00:00Z', -6.5],
    ['2023-11-03T04:00:00Z', 16.4],
    ['1990-05-17T04:00:00Z', 3.6],
  ])('at %s is %s minutes', (at, minutes) => {
    expect(equationOfTimeMinutes(new Date(at))).toBeCloseTo(minutes, 0);
  });

  it.each<[number, string]>([
    [3.24, '+3.2'],
    [-14.16, '-14.2'],
    [0.02, '0.0'],
    [-0.04, '0.0'],
  ])('writes %s minutes as %s', (minutes, text) => {
    expect(signedMinutes(minutes)).toBe(text);
  });
});
