// The rules of the classics screens as plain functions: the card's price line and the prompts'
// texts, the order of the life events, the strip's display modes, stepping with the arrows, and
// which event the list scrolls to or shows at its top.
import type { ClassicEntry as ServiceClassicEntry } from '@server/modules/classics/classics.service';
import type { LifeEvent as ServiceLifeEvent } from '@server/modules/classics/life';
import type { Partly } from '@/types/answer';
import type { BranchCell, HiddenStem, LuckEntry, StemCell } from '@/types/chart';
import { isIos, isMember } from './price.ts';

// ---- list --------------------------------------------------------------------------------
/** One entry of a list; any part may be missing. */
export type ClassicEntry = Partly<ServiceClassicEntry>;

/** 1 "名字", 2 "八字", anything else "四柱". */
export function kindText(type: number): string {
  return type === 1 ? '名字' : type === 2 ? '八字' : '四柱';
}

/** The kind picker's column, in its order. */
export const KIND_COLUMNS = [
  { text: '八字', value: 2 },
  { text: '名字', value: 1 },
  { text: '四柱', value: 3 },
];

export const sexBadge = (sex: number | undefined): string => (sex === 1 ? '乾' : '坤');

/** The four pillars of a card, stem over branch; an unknown character shows as "?". */
export function cardPillars(e: ClassicEntry): { gan: string; zhi: string }[] {
  const c = (s: string | undefined) => s || '?';
  return [
    { gan: c(e.yearGan), zhi: c(e.yearZhi) },
    { gan: c(e.monthGan), zhi: c(e.monthZhi) },
    { gan: c(e.dayGan), zhi: c(e.dayZhi) },
    { gan: c(e.timeGan), zhi: c(e.timeZhi) },
  ];
}

export interface Viewer {
  phoneType: number | undefined;
  isVip: number | undefined;
}

export function priceLine(e: ClassicEntry, v: Viewer): string {
  const ios = isIos(v.phoneType);
  if (e.freeFlag === 1) return ios ? '--澜贝' : '¥--';
  const member = isMember(v.isVip);
  return ios ? `${member ? e.vipCoin : e.coin}澜贝` : `¥${member ? e.vipPrice : e.price}`;
}

/** The payment prompt's line; none while membership is unknown. */
export function payPromptLine(e: ClassicEntry, v: Viewer): string {
  if (v.isVip !== 1 && v.isVip !== 0) return '';
  const member = v.isVip === 1;
  return isIos(v.phoneType)
    ? `查看此案例需要支付${member ? e.vipCoin : e.coin}澜贝,是否同意？`
    : `查看此案例需要支付￥${member ? e.vipPrice : e.price},是否同意？`;
}

export function pointsPromptLine(e: ClassicEntry, isVip: number | undefined): string {
  return `查看此案例需要${isMember(isVip) ? e.vipPoints : e.points}积分兑换`;
}

// ---- detail: life events -----------------------------------------------------------------
/** One event of the life, in its luck period; any part may be missing. */
export type LifeEvent = Partly<ServiceLifeEvent>;

export type ListedEvent = LifeEvent & { check1: boolean };

const isWholeNumber = (k: string) => /^(0|[1-9]\d*)$/.test(k);

/**
 * Joins the groups of `daYunMap`: keys that are whole numbers first, ascending, then the others in
 * the order received; each group in its own order.
 */
export function flattenEvents(map: Partial<Record<string, readonly LifeEvent[]>> | null | undefined): ListedEvent[] {
  if (!map) return [];
  const keys = Object.keys(map);
  const ordered = [...keys.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b)), ...keys.filter((k) => !isWholeNumber(k))];
  return ordered.flatMap((k) => (Array.isArray(map[k]) ? map[k] : []).map((e) => ({ ...e, check1: true })));
}

/** Whether the event at `i` opens a group: the first, and each whose period end differs from the one before. */
export function opensGroup(list: readonly LifeEvent[], i: number): boolean {
  return i === 0 || list[i]!.daYunEnd !== list[i - 1]!.daYunEnd;
}

/** "{daYunGanZhi}大运{start}-{end}"; the years before the first period are no period: "童限{start}-{end}". */
export const groupHeader = (e: LifeEvent): string =>
  e.childhood ? `童限${e.daYunStart}-${e.daYunEnd}` : `${e.daYunGanZhi}大运${e.daYunStart}-${e.daYunEnd}`;

/** The strip's column headers from `yangLiTime` ("YYYY-MM-DD HH:mm"). */
export function topHeaders(yangLiTime: string): { topYear: string; topMonth: string; topDay: string; topTime: string } {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}))?/.exec(yangLiTime ?? '');
  const two = (s: string | undefined) => (s ?? '').padStart(2, '0');
  return m
    ? { topYear: m[1]!.padStart(4, '0'), topMonth: two(m[2]), topDay: two(m[3]), topTime: two(m[4] ?? '0') }
    : { topYear: '', topMonth: '', topDay: '', topTime: '' };
}

// ---- detail: display modes ---------------------------------------------------------------
export type StripMode = 1 | 2 | 3 | 4 | 5 | 6 | 7;

const MODE_BUTTON: Record<StripMode, string> = {
  1: '显示五行',
  2: '显示纳音',
  3: '显示十神',
  4: '显示藏干',
  5: '显示地势',
  6: '显示自坐',
  7: '不显示',
};

export const modeButtonText = (mode: StripMode): string => MODE_BUTTON[mode];
export const nextMode = (mode: StripMode): StripMode => (mode === 7 ? 1 : ((mode + 1) as StripMode));

/** A birth pillar of the strip, taken from the chart record. */
export interface NatalColumn {
  stem: Partly<StemCell> | undefined;
  branch: Partly<BranchCell> | undefined;
  hidden: Partly<HiddenStem>[];
  naYin: string | undefined;
  diShi: string | undefined;
  ziZuo: string | undefined;
}

/** A luck period, flowing year or flowing month of the strip. */
export type LuckCell = Partly<LuckEntry>;

const line = (s: string | undefined) => s ?? '';

/** Lines under a natal pillar's stem and branch in a mode. */
export function natalLines(c: NatalColumn, mode: StripMode): { stem: string[]; branch: string[] } {
  switch (mode) {
    case 2:
      return { stem: [line(c.stem?.wuXing)], branch: [line(c.branch?.wuXing)] };
    case 3:
      return { stem: [], branch: [line(c.naYin)] };
    case 4:
      return { stem: [line(c.stem?.shiShenName)], branch: c.hidden.map((h) => line(h.shiShen)) };
    case 5:
      return { stem: [], branch: c.hidden.map((h) => line(h.hideGan)) };
    case 6:
      return { stem: [], branch: [line(c.diShi)] };
    case 7:
      return { stem: [], branch: [line(c.ziZuo)] };
    default:
      return { stem: [], branch: [] };
  }
}

/** Lines under a luck entry's stem and branch in a mode. */
export function luckLines(e: LuckCell, mode: StripMode): { stem: string[]; branch: string[] } {
  switch (mode) {
    case 2:
      return { stem: [line(e.wuXingTianGan)], branch: [line(e.wuXingDiZhi)] };
    case 3:
      return { stem: [], branch: [line(e.naYin)] };
    case 4:
      return { stem: [line(e.tianGanVo?.shiShenName)], branch: [line(e.diZhiShiShen)] };
    case 5:
      return { stem: [], branch: [line(e.tianGanVo?.gan)] };
    case 6:
      return { stem: [], branch: [line(e.diShi)] };
    case 7:
      return { stem: [], branch: [line(e.ziZuoDiShi)] };
    default:
      return { stem: [], branch: [] };
  }
}

// ---- detail: choosing and stepping -------------------------------------------------------
export interface Selection {
  /** 1 periods, 2 years, 3 months. */
  type: 1 | 2 | 3;
  DaYun_index: number;
  LiuNian_index: number;
}

const LAST_PERIOD = 11;
const LAST_YEAR = 9;

/**
 * An arrow: while years are listed it steps the period (LiuNian_index stays); while months are
 * listed it steps the year across periods. Undefined where the arrow does nothing.
 */
export function stepSelection(s: Selection, dir: -1 | 1): Selection | undefined {
  if (s.type === 2) {
    const p = s.DaYun_index + dir;
    if (p < 0 || p > LAST_PERIOD) return undefined;
    return { ...s, DaYun_index: p };
  }
  if (s.type === 3) {
    let p = s.DaYun_index;
    let y = s.LiuNian_index + dir;
    if (y > LAST_YEAR) {
      p += 1;
      y = 0;
    } else if (y < 0) {
      p -= 1;
      y = LAST_YEAR;
    }
    if (p < 0 || p > LAST_PERIOD) return undefined;
    return { ...s, DaYun_index: p, LiuNian_index: y };
  }
  return undefined;
}

/** The first event of a period (by its start year) or of a year; -1 when none. */
export function firstEventOf(list: readonly LifeEvent[], target: { startYear: number | undefined } | { year: number | undefined }): number {
  if ('startYear' in target) return target.startYear === undefined ? -1 : list.findIndex((e) => e.daYunStart === target.startYear);
  return target.year === undefined ? -1 : list.findIndex((e) => e.liuNian === target.year);
}

/** The measured item nearest above the spy line: the greatest top not below offset + distance; -1 when none. */
export function spyPosition(tops: readonly number[], offset: number, distance: number): number {
  let best = -1;
  tops.forEach((top, i) => {
    if (top <= offset + distance && (best === -1 || top >= tops[best]!)) best = i;
  });
  return best;
}
