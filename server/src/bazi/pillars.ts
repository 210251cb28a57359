// The four pillars of a moment and the cells of the chart table built on them.
import { liChunOf, solarMonthAt } from './calendar.ts';
import { dateOfMs, dayNumber } from './civil.ts';
import { hourOf } from './moment.ts';
import { ELEMENT_COLOR, GAN, GAN_ELEMENT, HIDDEN_GAN, ZHI, ZHI_ELEMENT, hourZhi, pillarOf } from './tables.ts';
import { hiddenStemLines, tenGodExplains } from './texts.ts';
import type { BranchCell, HiddenStem, StemCell } from './types.ts';

/** Pillar indexes (甲子 = 0 … 癸亥 = 59). */
export interface Pillars {
  year: number;
  month: number;
  day: number;
  time: number;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * Where 23:00–23:59 puts the day pillar. Both schools give that hour the 子 hour of the next day
 * (its stem by 五鼠遁 from the next day's stem); they differ only in the day pillar.
 */
export const ZI_SHI = {
  /** 夜子时不换日: the day pillar changes at midnight. */
  night: 0,
  /** 子初换日: the day pillar changes at 23:00. */
  early: 1,
} as const;
export type ZiShi = (typeof ZI_SHI)[keyof typeof ZI_SHI];

export const ZI_SHI_NAMES: Readonly<Record<ZiShi, string>> = { 0: '夜子时不换日', 1: '子初换日' };

/**
 * Pillars of a birth. A 节 is an instant: the year turns at the moment of 立春 and the month at each
 * 节, compared with the birth in Beijing standard time (`instantMs`). The day and the hour follow the
 * sun at the birthplace (`localMs`, true solar time when corrected).
 */
export function pillarsAt(instantMs: number, localMs = instantMs, ziShi: ZiShi = ZI_SHI.night): Pillars {
  const calendarYear = dateOfMs(instantMs).year;
  const year = instantMs >= liChunOf(calendarYear).ms ? calendarYear : calendarYear - 1;
  const month = mod(13 + solarMonthAt(instantMs).count, 60);
  const hour = hourOf(localMs);
  const lateZi = hour === 23 ? 1 : 0;
  const day = mod(dayNumber(localMs) - 11 + (ziShi === ZI_SHI.early ? lateZi : 0), 60);
  const zhi = hourZhi(hour);
  const stemOfDay = (mod(dayNumber(localMs) - 11, 60) + lateZi) % 10;
  return { year: mod(year - 4, 60), month, day, time: pillarOf(((stemOfDay % 5) * 2 + zhi) % 10, zhi) };
}

const SAME_POLARITY = ['比肩', '食神', '偏财', '七杀', '偏印'];
const OTHER_POLARITY = ['劫财', '伤官', '正财', '正官', '正印'];

/** Ten god (十神) of stem `gan` seen from day stem `dayGan`. */
export function tenGod(dayGan: number, gan: number): string {
  const relation = mod((gan >> 1) - (dayGan >> 1), 5);
  return (dayGan % 2 === gan % 2 ? SAME_POLARITY : OTHER_POLARITY)[relation]!;
}

export const DAY_MASTER = '日主';

export function stemCell(dayGan: number, gan: number, isDayMaster: boolean): StemCell {
  const shiShenName = isDayMaster ? DAY_MASTER : tenGod(dayGan, gan);
  return {
    gan: GAN[gan]!,
    shiShenName,
    shiShenExplains: tenGodExplains(shiShenName, gan),
    color: ELEMENT_COLOR[GAN_ELEMENT[gan]!],
    wuXing: GAN_ELEMENT[gan]!,
  };
}

export function branchCell(zhi: number): BranchCell {
  return { diZhiName: ZHI[zhi]!, color: ELEMENT_COLOR[ZHI_ELEMENT[zhi]!], wuXing: ZHI_ELEMENT[zhi]! };
}

export function hiddenStems(dayGan: number, zhi: number): HiddenStem[] {
  return HIDDEN_GAN[zhi]!.map((g, i) => {
    const shiShen = tenGod(dayGan, g);
    return {
      hideGan: GAN[g]!,
      shiShen,
      color: ELEMENT_COLOR[GAN_ELEMENT[g]!],
      wuXing: GAN_ELEMENT[g]!,
      tanKuang: hiddenStemLines(g, i, shiShen),
    };
  });
}

/** Ten god of a branch: that of its main hidden stem. */
export function branchTenGod(dayGan: number, zhi: number): string {
  return tenGod(dayGan, HIDDEN_GAN[zhi]![0]!);
}
