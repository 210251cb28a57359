/*
 * Checks that a colour is darkened until it reaches a contrast of 4.5 on white and on the tint,
 * and that other input passes through or gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { contrast, readableInk } from './ink';

describe('readableInk', () => {
  it.each(['#2E9B43', '#E0362C', '#A8742C', '#D69E0C', '#2C6FD1', '#ffffff'])('%s reads on white and on the chosen tint', (c) => {
    const ink = readableInk(c)!;
    expect(contrast(ink, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(ink, '#e3f3ec')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the hue: the channels shrink together', () => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(readableInk('#D69E0C')!.slice(i, i + 2), 16)) as [number, number, number];
    // Channels are rounded after scaling, so the ratio 214/158, about 1.35, is compared only to
    // within 0.05.
    expect(r / g).toBeCloseTo(0xd6 / 0x9e, 1);
    expect(b).toBeLessThan(g);
  });

  it.each([
    ['#222222', '#222222'],
    ['red', 'red'],
    ['', undefined],
    [undefined, undefined],
  ])('%j stays %j', (c, out) => {
    expect(readableInk(c)).toBe(out);
  });
});
