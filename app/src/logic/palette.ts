// The stem and branch palette: the order in which the pickers offer the characters, the colour
// each is drawn in and the polarity that pairs a stem with its branches.

/** 1 yang, 2 yin. */
export type Polarity = 1 | 2;

export interface PaletteEntry {
  /** The character. */
  title: string;
  color: string;
  index: Polarity;
}

/** The ten stems in picker order. */
export const STEMS: readonly PaletteEntry[] = Object.freeze([
  { title: '甲', color: '#0d9700', index: 1 },
  { title: '乙', color: '#0d9700', index: 2 },
  { title: '丙', color: '#fd8f8f', index: 1 },
  { title: '丁', color: '#fd8f8f', index: 2 },
  { title: '戊', color: '#af8840', index: 1 },
  { title: '己', color: '#af8840', index: 2 },
  { title: '庚', color: '#a1acbc', index: 1 },
  { title: '辛', color: '#a1acbc', index: 2 },
  { title: '壬', color: '#060606', index: 1 },
  { title: '癸', color: '#060606', index: 2 },
] as const);

/** The branches offered after a yang stem, in picker order. */
const YANG_BRANCHES: readonly PaletteEntry[] = Object.freeze([
  { title: '子', color: '#090909', index: 1 },
  { title: '寅', color: '#179b0a', index: 1 },
  { title: '辰', color: '#bc9c60', index: 1 },
  { title: '午', color: '#fc5151', index: 1 },
  { title: '申', color: '#a2adbd', index: 1 },
  { title: '戌', color: '#c6ac79', index: 1 },
] as const);

/** The branches offered after a yin stem, in picker order. */
const YIN_BRANCHES: readonly PaletteEntry[] = Object.freeze([
  { title: '丑', color: '#98670b', index: 2 },
  { title: '卯', color: '#0f9801', index: 2 },
  { title: '巳', color: '#fb1717', index: 2 },
  { title: '未', color: '#c6ac79', index: 2 },
  { title: '酉', color: '#a2adbd', index: 2 },
  { title: '亥', color: '#1e1e1e', index: 2 },
] as const);

/** All twelve branches in their natural order 子 丑 寅 … 亥. */
export const ALL_BRANCHES: readonly PaletteEntry[] = Object.freeze(YANG_BRANCHES.flatMap((yang, i) => [yang, YIN_BRANCHES[i]!]));

const byTitle = new Map<string, PaletteEntry>([...STEMS, ...ALL_BRANCHES].map((e) => [e.title, e]));

/** The palette entry of a stem or branch character, or undefined for any other text. */
export function paletteEntry(character: string): PaletteEntry | undefined {
  return byTitle.get(character);
}

/** The stems with the given polarity, or all ten for 0. */
export function stemsFor(polarity: Polarity | 0): readonly PaletteEntry[] {
  return polarity === 0 ? STEMS : STEMS.filter((s) => s.index === polarity);
}

/** The six branches that pair with a stem of the given polarity, or all twelve for 0. */
export function branchesFor(polarity: Polarity | 0): readonly PaletteEntry[] {
  if (polarity === 0) return ALL_BRANCHES;
  return polarity === 1 ? YANG_BRANCHES : YIN_BRANCHES;
}
