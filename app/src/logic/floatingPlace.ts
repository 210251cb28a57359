// Where a floating button may sit: inside the screen (whatever its size is now) and not over the
// controls it must leave free, as near as can be to where it was put.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const MARGIN = 4;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width + MARGIN && b.x < a.x + a.width + MARGIN && a.y < b.y + b.height + MARGIN && b.y < a.y + a.height + MARGIN;
}

/**
 * The button's top-left corner: `wanted` pulled inside `bounds` (the corner's allowed range), then
 * moved up or down the least distance that clears every box of `keepClear`. When no height is
 * clear (the controls fill the screen) it stays at the pulled-in place.
 */
export function placeClear(
  wanted: { x: number; y: number },
  size: { width: number; height: number },
  bounds: Bounds,
  keepClear: Box[],
): { x: number; y: number } {
  const x = clamp(wanted.x, bounds.left, bounds.right);
  const y = clamp(wanted.y, bounds.top, bounds.bottom);
  const at = (y: number): Box => ({ x, y, ...size });
  const free = (y: number) => y >= bounds.top && y <= bounds.bottom && !keepClear.some((b) => overlaps(at(y), b));
  if (free(y)) return { x, y };
  const candidates = [bounds.top, bounds.bottom];
  for (const b of keepClear) candidates.push(b.y - size.height - MARGIN - 1, b.y + b.height + MARGIN + 1);
  const best = candidates.filter(free).sort((a, b) => Math.abs(a - y) - Math.abs(b - y))[0];
  return { x, y: best ?? y };
}
