// 流日 and 流时 under a flowing month: the days from the month's 节 to the next one and the twelve
// double hours of a chosen day, each with its ten gods and its combinations and clashes with the
// natal pillars. Day pillars are a plain count of days; the hour stems follow 五鼠遁.

import type { ChartRecord, FlowingMonth, LuckEntry, LuckPeriod, LuckStem } from '../types/chart.ts';
import { stepMonth, type LuckSelection } from './stepping.ts';

const GAN = '甲乙丙丁戊己庚辛壬癸';
const ZHI = '子丑寅卯辰巳午未申酉戌亥';
/** The main hidden stem of each branch, whose ten god the branch carries. */
const MAIN_STEM = '癸己甲乙戊丙丁己庚辛戊壬';
const SAME_POLARITY = ['比肩', '食神', '偏财', '七杀', '偏印'];
const OTHER_POLARITY = ['劫财', '伤官', '正财', '正官', '正印'];

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** Ten god of stem `gan` seen from day stem `dayGan` (both 0–9). */
export function tenGodOf(dayGan: number, gan: number): string {
  return (dayGan % 2 === gan % 2 ? SAME_POLARITY : OTHER_POLARITY)[mod((gan >> 1) - (dayGan >> 1), 5)]!;
}

/** Julian day number of a civil date: Julian before 1582-10-15, Gregorian after, as the service counts. */
export function julianDayNumber(year: number, month: number, day: number): number {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  const days = day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4);
  const gregorian = year > 1582 || (year === 1582 && (month > 10 || (month === 10 && day >= 15)));
  return gregorian ? days - Math.floor(y / 100) + Math.floor(y / 400) - 32045 : days - 32083;
}

function civilOf(jdn: number): { year: number; month: number; day: number } {
  const f = jdn >= 2299161 ? jdn + 1401 + Math.floor((Math.floor((4 * jdn + 274277) / 146097) * 3) / 4) - 38 : jdn + 1401;
  const e = 4 * f + 3;
  const h = 5 * Math.floor((e % 1461) / 4) + 2;
  const day = Math.floor((h % 153) / 5) + 1;
  const month = ((Math.floor(h / 153) + 2) % 12) + 1;
  return { year: Math.floor(e / 1461) - 4716 + Math.floor((14 - month) / 12), month, day };
}

const HE_STEMS = ['甲己', '乙庚', '丙辛', '丁壬', '戊癸'];
const CHONG_STEMS = ['甲庚', '乙辛', '丙壬', '丁癸'];
const HE_BRANCHES = ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'];
const CHONG_BRANCHES = ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥'];
const XING_BRANCHES = ['子卯', '寅巳', '巳申', '寅申', '丑未', '未戌', '戌丑', '辰辰', '午午', '酉酉', '亥亥'];
const HAI_BRANCHES = ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'];

const pairIn = (list: readonly string[], a: string, b: string) => list.some((p) => p === a + b || p === b + a);
const PILLAR_NAMES = ['年', '月', '日', '时'] as const;

/** A day or double hour as the timelines draw it, with what it does to the natal pillars. */
export interface FlowingPoint extends LuckEntry {
  /** "3月5日" for a day, "子时" for a double hour. */
  label: string;
  /** The day's date, "YYYY-MM-DD", or the double hour's clock span, "23–01". */
  when: string;
  /** "合年干", "冲日支" …, in pillar order. */
  relations: string[];
}

/** What a chart's flowing points need of it: the day stem, the natal characters and their colours. */
export interface NatalView {
  dayGan: number;
  stems: string[];
  branches: string[];
  /** Colour of each stem and branch, read from the record's own entries. */
  colors: Map<string, string>;
}

export function natalView(record: ChartRecord): NatalView {
  const colors = new Map<string, string>();
  for (const p of record.daYunVoList ?? [])
    for (const y of p.liuNianVoList ?? [])
      for (const e of [y, ...(y.liuYueVoList ?? [])]) {
        if (e.tianGanVo?.gan) colors.set(e.tianGanVo.gan, e.tianGanVo.color);
        if (e.diZhi) colors.set(e.diZhi, e.diZhiColor);
      }
  const stems = [record.yearGanShiShenVo, record.monthGanShiShenVo, record.dayGanShiShenVo, record.timeGanShiShenVo].map(
    (s) => s?.gan ?? '',
  );
  const branches = [record.yearZhiVo, record.monthZhiVo, record.dayZhiVo, record.timeZhiVo].map((b) => b?.diZhiName ?? '');
  return { dayGan: GAN.indexOf(stems[2]!), stems, branches, colors };
}

/** The combinations and clashes of one stem and branch with the natal pillars. */
export function relationsWithNatal(natal: NatalView, gan: string, zhi: string): string[] {
  const out: string[] = [];
  natal.stems.forEach((s, i) => {
    if (pairIn(HE_STEMS, gan, s)) out.push(`合${PILLAR_NAMES[i]}干`);
    else if (pairIn(CHONG_STEMS, gan, s)) out.push(`冲${PILLAR_NAMES[i]}干`);
  });
  natal.branches.forEach((b, i) => {
    if (pairIn(HE_BRANCHES, zhi, b)) out.push(`合${PILLAR_NAMES[i]}支`);
    if (pairIn(CHONG_BRANCHES, zhi, b)) out.push(`冲${PILLAR_NAMES[i]}支`);
    if (pairIn(XING_BRANCHES, zhi, b)) out.push(`刑${PILLAR_NAMES[i]}支`);
    if (pairIn(HAI_BRANCHES, zhi, b)) out.push(`害${PILLAR_NAMES[i]}支`);
  });
  return out;
}

function point(natal: NatalView, pillar: number, index: number, label: string, when: string): FlowingPoint {
  const gan = GAN[pillar % 10]!;
  const zhi = ZHI[pillar % 12]!;
  const stem: LuckStem = { gan, shiShenName: tenGodOf(natal.dayGan, pillar % 10), color: natal.colors.get(gan) ?? '' };
  return {
    tianGanVo: stem,
    diZhi: zhi,
    diZhiShiShen: tenGodOf(natal.dayGan, GAN.indexOf(MAIN_STEM[pillar % 12]!)),
    diZhiColor: natal.colors.get(zhi) ?? '',
    naYin: '',
    diShi: '',
    ziZuoDiShi: '',
    wuXingTianGan: '木',
    wuXingDiZhi: '木',
    shenShaList: [],
    index,
    label,
    when,
    relations: relationsWithNatal(natal, gan, zhi),
  };
}

/** The day pillar (0–59) of a Julian day number. */
export const dayPillarOf = (jdn: number) => mod(jdn - 11, 60);

const MONTH_DAY = /^(\d{1,2})月(\d{1,2})日$/;

/** Julian day number a flowing month opens on, in calendar year `year`. */
function openingDay(year: number, m: FlowingMonth | undefined): number | undefined {
  const parts = MONTH_DAY.exec(m?.startDate ?? '');
  return parts ? julianDayNumber(year, Number(parts[1]), Number(parts[2])) : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The days of the selected flowing month: from the day its 节 falls on to the day before the next
 * month's. A 节 falls within its day, so its first day belongs half to the month before.
 */
export function daysOfMonth(periods: readonly LuckPeriod[], selection: LuckSelection, natal: NatalView): FlowingPoint[] {
  const year = periods[selection.period]?.liuNianVoList?.[selection.year];
  const first = openingDay(year?.year ?? 0, year?.liuYueVoList?.[selection.month]);
  const nextSel = stepMonth(periods, selection, 1);
  const nextYear = periods[nextSel.period]?.liuNianVoList?.[nextSel.year];
  let end = nextSel === selection ? undefined : openingDay(nextYear?.year ?? 0, nextYear?.liuYueVoList?.[nextSel.month]);
  if (first === undefined) return [];
  // The last month of the last period: a solar month runs 29 to 32 days.
  if (end === undefined || end <= first || end - first > 32) end = first + 30;
  const days: FlowingPoint[] = [];
  for (let jdn = first; jdn < end; jdn++) {
    const d = civilOf(jdn);
    days.push(
      point(
        natal,
        dayPillarOf(jdn),
        jdn - first,
        `${d.month}月${d.day}日`,
        `${String(d.year).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`,
      ),
    );
  }
  return days;
}

/** The twelve double hours of a day, 子 first (23–01, its stem from this day by 五鼠遁). */
export function hoursOfDay(day: FlowingPoint, natal: NatalView): FlowingPoint[] {
  const dayGan = GAN.indexOf(day.tianGanVo.gan);
  return Array.from({ length: 12 }, (_, zhi) => {
    const gan = mod((dayGan % 5) * 2 + zhi, 10);
    const pillar = mod(6 * gan - 5 * zhi, 60);
    const from = mod(zhi * 2 - 1, 24);
    return point(natal, pillar, zhi, `${ZHI[zhi]}时`, `${pad(from)}–${pad((from + 2) % 24)}`);
  });
}

/** The position of `date` ("YYYY-MM-DD") among the days, or 0. */
export function dayPosition(days: readonly FlowingPoint[], date: string): number {
  return Math.max(
    0,
    days.findIndex((d) => d.when === date),
  );
}
