// The person's summary data (ziLiaoVo): zodiac, birthdays, 人元司令, 命宫, 胎元, terms and luck start.
import { lunarOf, solarMonthAt } from './calendar.ts';
import { doubleHour, lunarMonthDay, lunarText } from './conversion.ts';
import { dateOfMs } from './civil.ts';
import { LUCK_START_RULE, type LuckStart } from './luck.ts';
import { formatChineseDate, formatMs, hourOf, minutesBetween } from './moment.ts';
import { SUMMER_TIME_NOTES } from './summer.ts';
import { ZI_SHI, type Pillars, type ZiShi } from './pillars.ts';
import { GAN, GAN_ELEMENT, SHENG_XIAO, naYinOf, pillarOf, pillarText } from './tables.ts';
import type { BirthClock, ChartSummary, SolarTermTime, SummerTime } from './types.ts';

/** 人元司令: the stems that rule a month in turn, with their days counted from the month's 节. */
const SI_LING: readonly (readonly [string, number])[][] = [
  [
    ['壬', 10],
    ['癸', 20],
  ], // 子
  [
    ['癸', 9],
    ['辛', 3],
    ['己', 18],
  ], // 丑
  [
    ['戊', 7],
    ['丙', 7],
    ['甲', 16],
  ], // 寅
  [
    ['甲', 10],
    ['乙', 20],
  ], // 卯
  [
    ['乙', 9],
    ['癸', 3],
    ['戊', 18],
  ], // 辰
  [
    ['戊', 5],
    ['庚', 9],
    ['丙', 16],
  ], // 巳
  [
    ['丙', 10],
    ['己', 9],
    ['丁', 11],
  ], // 午
  [
    ['丁', 9],
    ['乙', 3],
    ['己', 18],
  ], // 未
  [
    ['戊', 10],
    ['壬', 3],
    ['庚', 17],
  ], // 申
  [
    ['庚', 10],
    ['辛', 20],
  ], // 酉
  [
    ['辛', 9],
    ['丁', 3],
    ['戊', 18],
  ], // 戌
  [
    ['戊', 7],
    ['甲', 5],
    ['壬', 18],
  ], // 亥
];

const DAY = 86_400_000;

function siLing(ms: number, monthZhi: number): string {
  const { prev } = solarMonthAt(ms);
  const day = Math.floor((ms - prev.ms) / DAY) + 1;
  let passed = 0;
  const turns = SI_LING[monthZhi]!;
  let ruler = turns[turns.length - 1]![0];
  for (const [gan, days] of turns) {
    passed += days;
    if (day <= passed) {
      ruler = gan;
      break;
    }
  }
  return `${ruler}${GAN_ELEMENT[GAN.indexOf(ruler as (typeof GAN)[number])]}用事（${prev.name}后第${day}天）`;
}

/** 命宫: (14 or 26) − (month number + hour number), counted from 寅 = 1; its stem by 五虎遁 from the year stem. */
export function mingGongOf(p: Pillars): number {
  const fromYin = (zhi: number) => ((zhi - 2 + 12) % 12) + 1;
  const sum = fromYin(p.month % 12) + fromYin(p.time % 12);
  const palace = (sum >= 14 ? 26 : 14) - sum;
  const zhi = (palace + 1) % 12;
  const gan = (((((p.year % 10) % 5) * 2 + 2 + palace - 1) % 10) + 10) % 10;
  return pillarOf(gan, zhi);
}

/** 胎元: the stem after the month stem over the third branch after the month branch. */
export function taiYuanOf(p: Pillars): number {
  return pillarOf(((p.month % 10) + 1) % 10, ((p.month % 12) + 3) % 12);
}

const withNaYin = (pillar: number) => `${pillarText(pillar)}（${naYinOf(pillar)}）`;

function span(minutes: number): string {
  if (minutes < 60) return `${Math.floor(minutes)}分钟`;
  return `${Math.floor(minutes / 1440)}天${Math.floor((minutes % 1440) / 60)}小时`;
}

function term(name: string, ms: number): SolarTermTime {
  return { jieQiName: name, jieQiTime: formatMs(ms) };
}

export interface SummaryInput {
  name: string;
  sex: number;
  /** The birth as entered: the clock time. */
  inputMs: number;
  /** The birth in Beijing standard time, which the terms are compared with. */
  instantMs: number;
  /** The moment the day and hour pillars were cast for. */
  localMs: number;
  ziShi: ZiShi;
  summerTime: SummerTime;
  /** A birth abroad: its clock, and the note on its summer time that replaces China's. */
  abroad?: { clock: BirthClock; summerTimeNote: string } | undefined;
  unknownHour: boolean;
  pillars: Pillars;
  luck: LuckStart;
}

export function solarBirthText(ms: number, unknownHour: boolean): string {
  return `${formatChineseDate(ms)} ${unknownHour ? '时辰不详' : formatMs(ms).slice(11)}`;
}

/**
 * "1999年11月11日 13:25 农历十月初四 未时": the clock as typed, then the lunar date and double hour of
 * the moment the day and hour pillars were cast for (summer time, true solar time or a birth abroad
 * can put that on another day or hour than the clock).
 */
export function combinedBirthText(inputMs: number, castMs: number, unknownHour: boolean): string {
  return `${solarBirthText(inputMs, unknownHour)} 农历${lunarMonthDay(lunarOf(castMs))} ${doubleHour(hourOf(castMs), unknownHour)}`;
}

/** The conventions where charts differ, as 资料 states them. */
export function conventionsOf(ziShi: ZiShi): string[] {
  return [
    ziShi === ZI_SHI.early ? '子时：子初换日，23:00起日柱即换作次日' : '子时：夜子时不换日，23:00至24:00仍用当日日柱，时干按次日起',
    '学堂：取日干长生之支（甲见亥、乙见午、丙戊见寅、丁己见酉、庚见巳、辛见子、壬见申、癸见卯）',
    '天乙贵人：依“甲戊庚牛羊，乙己鼠猴乡，丙丁猪鸡位，壬癸兔蛇藏，六辛逢马虎”，日干年干并查',
    '羊刃：阴干亦取（乙见辰、丁己见未、辛见戌、癸见丑）',
    `起运：${LUCK_START_RULE}，精确到秒`,
    '月份相加：起运日期按公历逐月顺推，遇小月则顺延至下月（如1月31日加一个月为3月2日或3日）',
  ];
}

export function summaryOf(s: SummaryInput): ChartSummary {
  const { prev, middle, next } = solarMonthAt(s.instantMs);
  const start = dateOfMs(s.luck.startMs);
  const startYear = start.year;
  const l = s.luck;
  return {
    name: s.name,
    sex: s.sex,
    shengXiao: SHENG_XIAO[s.pillars.year % 12]!,
    gongLiBirth: solarBirthText(s.inputMs, s.unknownHour),
    nongLiBirth: lunarText(s.localMs, s.unknownHour),
    siLing: siLing(s.instantMs, s.pillars.month % 12),
    mingGong: withNaYin(mingGongOf(s.pillars)),
    taiYuan: withNaYin(taiYuanOf(s.pillars)),
    birthJieQiInfo: `${prev.name}后${span(minutesBetween(prev.ms, s.instantMs))}，${next.name}前${span(minutesBetween(s.instantMs, next.ms))}`,
    jieQi01: term(prev.name, prev.ms),
    jieQi02: term(middle.name, middle.ms),
    jieQi03: term(next.name, next.ms),
    daYunStart: `出生后${l.years}年${l.months}个月${l.days}天${l.hours}小时起运，大运${l.forward ? '顺' : '逆'}排`,
    daYunStartRule: LUCK_START_RULE,
    firstMeetYunTime: formatMs(l.startMs),
    changeDaYunTime: `每逢${GAN[(((startYear - 4) % 10) + 10) % 10]}年（公历年份尾数为${startYear % 10}）${start.month}月${start.day}日交大运`,
    summerTime: s.summerTime,
    summerTimeNote: s.abroad ? s.abroad.summerTimeNote : SUMMER_TIME_NOTES[s.summerTime],
    conventions: conventionsOf(s.ziShi),
    birthClock: s.abroad?.clock ?? null,
  };
}
