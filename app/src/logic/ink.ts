// Colours that carry meaning (the five elements' colours of a chart) come as the service sends
// them; some are too light to read as small text. They are drawn darkened, hue kept.

const HEX = /^#([0-9a-f]{6})$/i;
const MIN_CONTRAST = 4.5;
/** The darkest of the light grounds such text sits on (a chosen item's tint). */
const LIGHT_GROUND = '#e3f3ec';

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const f = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(channels(a)), luminance(channels(b))].sort((p, q) => p - q) as [number, number];
  return (y + 0.05) / (x + 0.05);
}

const toHex = (c: [number, number, number]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** `color` darkened just enough to read as small text on the page's light grounds; anything not a #rrggbb colour as it is. */
export function readableInk(color: string | undefined | null): string | undefined {
  if (!color) return undefined;
  if (!HEX.test(color)) return color;
  const base = channels(color);
  for (let k = 1; k > 0; k -= 0.02) {
    const hex = toHex(base.map((v) => v * k) as [number, number, number]);
    if (contrast(hex, LIGHT_GROUND) >= MIN_CONTRAST) return k === 1 ? color : hex;
  }
  return '#000000';
}
