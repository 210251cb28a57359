import { describe, expect, it } from 'vitest';
import { signedMinutes } from './solarTime.ts';

describe('minutes with their sign', () => {
  it.each<[number, string]>([
    [3.24, '+3.2'],
    [-14.16, '-14.2'],
    [0.02, '0.0'],
    [-0.04, '0.0'],
  ])('writes %s minutes as %s', (minutes, text) => {
    expect(signedMinutes(minutes)).toBe(text);
  });
});
