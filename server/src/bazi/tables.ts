// Fixed tables of stems, branches and the sixty pillars. Indexes: stems 甲=0…癸=9, branches 子=0…亥=11,
// pillars 甲子=0…癸亥=59 (pillar i has stem i % 10 and branch i % 12).
import type { ColorValue, Element } from './types.ts';

export const GAN = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const ZHI = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;
export const ELEMENTS: readonly Element[] = ['木', '火', '土', '金', '水'];

/** One colour per element, used for every stem, branch and hidden stem of the record. */
export const ELEMENT_COLOR: Readonly<Record<Element, ColorValue>> = {
  木: '#2E9B43',
  火: '#E0362C',
  土: '#A8742C',
  金: '#D69E0C',
  水: '#2C6FD1',
};

export const GAN_ELEMENT: readonly Element[] = GAN.map((_, i) => ELEMENTS[i >> 1]!);
export const ZHI_ELEMENT: readonly Element[] = ['水', '土', '木', '木', '土', '火', '火', '土', '金', '金', '土', '水'];

export const SHENG_XIAO = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

/** Stems hidden in each branch, main qi first, then middle and residual qi. */
export const HIDDEN_GAN: readonly (readonly number[])[] = [
  [9], // 子 癸
  [5, 9, 7], // 丑 己癸辛
  [0, 2, 4], // 寅 甲丙戊
  [1], // 卯 乙
  [4, 1, 9], // 辰 戊乙癸
  [2, 6, 4], // 巳 丙庚戊
  [3, 5], // 午 丁己
  [5, 3, 1], // 未 己丁乙
  [6, 8, 4], // 申 庚壬戊
  [7], // 酉 辛
  [4, 7, 3], // 戌 戊辛丁
  [8, 0], // 亥 壬甲
];

export const QI_NAMES = ['本气', '中气', '余气'] as const;

export const PHASES = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'] as const;
/** Branch of each stem's 长生; yang stems run forward through the branches, yin stems backward (阳生阴死). */
const CHANG_SHENG_AT = [11, 6, 2, 9, 2, 9, 5, 0, 8, 3];

/** Growth phase (地势) of stem `gan` in branch `zhi`. */
export function phaseOf(gan: number, zhi: number): string {
  const start = CHANG_SHENG_AT[gan]!;
  const step = gan % 2 === 0 ? zhi - start : start - zhi;
  return PHASES[((step % 12) + 12) % 12]!;
}

const NA_YIN_PAIRS = [
  '海中金',
  '炉中火',
  '大林木',
  '路旁土',
  '剑锋金',
  '山头火',
  '涧下水',
  '城头土',
  '白蜡金',
  '杨柳木',
  '泉中水',
  '屋上土',
  '霹雳火',
  '松柏木',
  '长流水',
  '沙中金',
  '山下火',
  '平地木',
  '壁上土',
  '金箔金',
  '覆灯火',
  '天河水',
  '大驿土',
  '钗钏金',
  '桑柘木',
  '大溪水',
  '沙中土',
  '天上火',
  '石榴木',
  '大海水',
];

/** Sound element (纳音) of pillar i; two neighbouring pillars share one. */
export function naYinOf(pillar: number): string {
  return NA_YIN_PAIRS[pillar >> 1]!;
}

/** Index of the pillar with these stem and branch indexes (they must share polarity). */
export function pillarOf(gan: number, zhi: number): number {
  return (6 * gan - 5 * zhi + 60) % 60;
}

export function pillarText(pillar: number): string {
  return GAN[pillar % 10]! + ZHI[pillar % 12]!;
}

/** The two void branches (空亡) of the decade (旬) that pillar i belongs to, e.g. "戌亥". */
export function xunKongOf(pillar: number): string {
  const first = pillar - (pillar % 10);
  return ZHI[(first + 10) % 12]! + ZHI[(first + 11) % 12]!;
}

/** Branch of a clock hour: 23:00–00:59 子, 01:00–02:59 丑 … */
export function hourZhi(hour: number): number {
  return Math.floor((hour + 1) / 2) % 12;
}

export const LUNAR_MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const;
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

export function lunarDayName(day: number): string {
  if (day <= 10) return '初' + DIGITS[day - 1];
  if (day < 20) return '十' + DIGITS[day - 11];
  if (day === 20) return '二十';
  if (day < 30) return '廿' + DIGITS[day - 21];
  return '三十';
}

export function elementIndex(e: Element): number {
  return ELEMENTS.indexOf(e);
}

// Branch relations, by branch index (子 0 … 亥 11). Every rule that reads a relation reads it here.

/** 六冲: branches six apart. */
export const clashes = (a: number, b: number): boolean => (a - b + 12) % 12 === 6;

/** 六合 pairs and the element each turns into: 子丑 寅亥 卯戌 辰酉 巳申 午未. */
export const SIX_HARMONIES: readonly (readonly [number, number, Element])[] = [
  [0, 1, '土'],
  [2, 11, '木'],
  [3, 10, '火'],
  [4, 9, '金'],
  [5, 8, '水'],
  [6, 7, '土'],
];
/** The 六合 partner of a branch: the two sum to 1 (mod 12). */
export const sixHarmonyOf = (z: number): number => (13 - z) % 12;
export const combines = (a: number, b: number): boolean => sixHarmonyOf(a) === b;

/** 三合 frames, the chief (帝旺) branch in the middle: 申子辰水 亥卯未木 寅午戌火 巳酉丑金. */
export const THREE_HARMONIES: readonly (readonly [readonly [number, number, number], Element])[] = [
  [[8, 0, 4], '水'],
  [[11, 3, 7], '木'],
  [[2, 6, 10], '火'],
  [[5, 9, 1], '金'],
];

/** The other two branches of a branch's three-harmony frame, with the frame's element. */
export function threeHarmonyOf(z: number): { others: number[]; element: Element } {
  const [frame, element] = THREE_HARMONIES.find(([f]) => f.includes(z))!;
  return { others: frame.filter((b) => b !== z), element };
}

/** 三会 seasons: 寅卯辰木 巳午未火 申酉戌金 亥子丑水. */
export const MEETINGS: readonly (readonly [readonly [number, number, number], Element])[] = [
  [[2, 3, 4], '木'],
  [[5, 6, 7], '火'],
  [[8, 9, 10], '金'],
  [[11, 0, 1], '水'],
];

// 寅巳申 and 丑戌未 punish each other, 子卯 likewise; 辰午酉亥 punish themselves.
const PUNISHMENTS = new Set(['2-5', '5-8', '2-8', '1-10', '7-10', '1-7', '0-3', '4-4', '6-6', '9-9', '11-11']);
/** 刑, either way round; a branch with itself only for the self-punishing four. */
export const punishes = (a: number, b: number): boolean => PUNISHMENTS.has(`${Math.min(a, b)}-${Math.max(a, b)}`);

/** 六害: 子未 丑午 寅巳 卯辰 申亥 酉戌 — the pairs that sum to 7 (mod 12). */
export const harms = (a: number, b: number): boolean => (a + b) % 12 === 7;
