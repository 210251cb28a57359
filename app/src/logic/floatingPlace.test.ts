import { describe, expect, it } from 'vitest';
import { placeClear, type Box } from './floatingPlace';

const size = { width: 56, height: 56 };
// a 375 × 812 phone: 12 px from the sides, 56 px from the top and the bottom
const portrait = { left: 12, top: 56, right: 375 - 56 - 12, bottom: 812 - 56 - 56 };
// the same phone turned: 812 × 375
const landscape = { left: 12, top: 56, right: 812 - 56 - 12, bottom: 375 - 56 - 56 };
const row = (y: number, height = 50): Box => ({ x: 14, y, width: 347, height });

describe('placeClear', () => {
  it.each([
    ['a corner left outside after turning the phone comes back inside', { x: 307, y: 606 }, landscape, [], { x: 307, y: 263 }],
    ['a corner off the left and the top edge', { x: -40, y: 0 }, portrait, [], { x: 12, y: 56 }],
    ['a free place stays', { x: 307, y: 606 }, portrait, [row(100)], { x: 307, y: 606 }],
    ['over a row: moves to the nearer side, here above it', { x: 307, y: 600 }, portrait, [row(620)], { x: 307, y: 559 }],
    ['over a row: below it when that is nearer', { x: 307, y: 640 }, portrait, [row(600, 40)], { x: 307, y: 645 }],
    ['over stacked rows: above the whole stack', { x: 307, y: 606 }, portrait, [row(560), row(610), row(660)], { x: 307, y: 499 }],
  ])('%s', (_what, wanted, bounds, keepClear, place) => {
    expect(placeClear(wanted, size, bounds, keepClear)).toEqual(place);
  });

  it('keeps the pulled-in place when rows fill the whole screen', () => {
    const rows = Array.from({ length: 16 }, (_, i) => row(i * 52));
    expect(placeClear({ x: 400, y: 606 }, size, portrait, rows)).toEqual({ x: portrait.right, y: 606 });
  });

  it('rows beside the button do not move it', () => {
    expect(placeClear({ x: 307, y: 606 }, size, portrait, [{ x: 14, y: 600, width: 200, height: 50 }])).toEqual({ x: 307, y: 606 });
  });
});
