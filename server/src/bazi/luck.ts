// Luck periods (大运), flowing years (流年) and flowing months (流月).
//
// Month pillars come from one continuous count of solar months (五虎遁 gives the same), the month
// openings from a 节 table cached per year: no calendar object is built while a chart is cast.
import { jieOfYear, solarMonthAt } from './calendar.ts';
import { DAY, dateOfMs } from './civil.ts';
import { addMonths } from './moment.ts';
import { branchTenGod, tenGod, type Pillars } from './pillars.ts';
import { spiritNames, type NatalBase } from './spirits.ts';
import { ELEMENT_COLOR, GAN, GAN_ELEMENT, ZHI, ZHI_ELEMENT, naYinOf, phaseOf } from './tables.ts';
import type { FlowingMonth, FlowingYear, LuckEntry, LuckPeriod, XiaoYun } from './types.ts';

/** Most periods one cast builds: 15 decades reach past any life. */
export const MAX_DA_YUNS = 15;

export interface LuckStart {
  /** Periods run forward through the sixty pillars (yang-year man, yin-year woman) or backward. */
  forward: boolean;
  years: number;
  months: number;
  days: number;
  /** Whole hours; the start itself keeps the fraction. */
  hours: number;
  /** Beijing milliseconds of the first change into a luck period. */
  startMs: number;
}

/** The reckoning of the start, as the summary names it. */
export const LUCK_START_RULE = '出生到交节的时间按三天折一年、一天折四个月、一个时辰折十天计';

const HOUR = 3_600_000;

const YEAR_OF_DISTANCE = 3 * 86_400_000;
const MONTH_OF_DISTANCE = YEAR_OF_DISTANCE / 12;
const DAY_OF_DISTANCE = MONTH_OF_DISTANCE / 30;
/** Three days of distance are a year of life: one millisecond is 120 of them. */
const LIFE_PER_DISTANCE = 120;

/**
 * When the first period begins. The distance between the birth instant and the next 节 (forward) or
 * the previous one counts three days as a year, a day as four months, two hours as ten days. It is
 * counted in whole milliseconds: in fractional minutes a start at 17:00:00 came out at 16:59:59.99.
 * Years and months are added to the birth as calendar months, then the days and the rest as they are.
 */
export function luckStart(birthMs: number, yearGan: number, male: boolean): LuckStart {
  const forward = (yearGan % 2 === 0) === male;
  const { prev, next } = solarMonthAt(birthMs);
  let rest = Math.round(forward ? next.ms - birthMs : birthMs - prev.ms);
  const years = Math.floor(rest / YEAR_OF_DISTANCE);
  rest -= years * YEAR_OF_DISTANCE;
  const months = Math.floor(rest / MONTH_OF_DISTANCE);
  rest -= months * MONTH_OF_DISTANCE;
  const days = Math.floor(rest / DAY_OF_DISTANCE);
  rest -= days * DAY_OF_DISTANCE;
  const life = rest * LIFE_PER_DISTANCE;
  const startMs = addMonths(birthMs, years * 12 + months) + days * DAY + life;
  return { forward, years, months, days, hours: Math.floor(life / HOUR), startMs };
}

interface MonthSlot {
  pillar: number;
  startDate: string;
  jieQi: string;
}

const monthSlots = new Map<number, MonthSlot[]>();

/** The twelve solar months opened in calendar year y, January's 丑 month first. */
function monthsOfYear(year: number): MonthSlot[] {
  let slots = monthSlots.get(year);
  if (!slots) {
    slots = jieOfYear(year).map((term, k) => {
      const d = dateOfMs(term.ms);
      return {
        pillar: (((13 + (year - 1900) * 12 + k) % 60) + 60) % 60,
        startDate: `${d.month}月${d.day}日`,
        jieQi: term.name,
      };
    });
    monthSlots.set(year, slots);
  }
  return slots;
}

/** Builds the common fields of luck entries, once per pillar and chart. */
export class EntryFields {
  private readonly cache: (Omit<LuckEntry, 'index'> | undefined)[] = new Array(60);

  constructor(private readonly base: NatalBase) {}

  of(pillar: number): Omit<LuckEntry, 'index'> {
    let f = this.cache[pillar];
    if (!f) {
      const gan = pillar % 10;
      const zhi = pillar % 12;
      const dayGan = this.base.dayGan;
      f = {
        tianGanVo: { gan: GAN[gan]!, shiShenName: tenGod(dayGan, gan), color: ELEMENT_COLOR[GAN_ELEMENT[gan]!] },
        diZhi: ZHI[zhi]!,
        diZhiShiShen: branchTenGod(dayGan, zhi),
        diZhiColor: ELEMENT_COLOR[ZHI_ELEMENT[zhi]!],
        naYin: naYinOf(pillar),
        diShi: phaseOf(dayGan, zhi),
        ziZuoDiShi: phaseOf(gan, zhi),
        wuXingTianGan: GAN_ELEMENT[gan]!,
        wuXingDiZhi: ZHI_ELEMENT[zhi]!,
        shenShaList: spiritNames(this.base, { gan, zhi, pillar, at: 'luck' }),
      };
      this.cache[pillar] = f;
    }
    return f;
  }
}

/**
 * `count` luck periods numbered 1…count, the first being the first real period (the years before
 * it belong to no period). Each holds ten flowing years, each year twelve flowing months.
 */
export function luckPeriods(
  pillars: Pillars,
  base: NatalBase,
  birthYear: number,
  start: LuckStart,
  count: number,
  fields = new EntryFields(base),
): LuckPeriod[] {
  const firstYear = dateOfMs(start.startMs).year;
  const periods: LuckPeriod[] = [];
  for (let n = 1; n <= count; n++) {
    const startYear = firstYear + (n - 1) * 10;
    const pillar = (((pillars.month + (start.forward ? n : -n)) % 60) + 60) % 60;
    const years: FlowingYear[] = [];
    for (let i = 0; i < 10; i++) {
      const year = startYear + i;
      const slots = monthsOfYear(year);
      const months: FlowingMonth[] = new Array(12);
      for (let k = 0; k < 12; k++) {
        const slot = slots[k]!;
        const f = fields.of(slot.pillar);
        // Copied field by field here and below: spreading `f` makes a cast about ten times slower.
        // The answer's writer (modules/charts/chart-json.ts) follows this order of fields.
        months[k] = {
          tianGanVo: f.tianGanVo,
          diZhi: f.diZhi,
          diZhiShiShen: f.diZhiShiShen,
          diZhiColor: f.diZhiColor,
          naYin: f.naYin,
          diShi: f.diShi,
          ziZuoDiShi: f.ziZuoDiShi,
          wuXingTianGan: f.wuXingTianGan,
          wuXingDiZhi: f.wuXingDiZhi,
          shenShaList: f.shenShaList,
          index: k,
          startDate: slot.startDate,
          jieQi: slot.jieQi,
        };
      }
      const f = fields.of((((year - 4) % 60) + 60) % 60);
      years.push({
        tianGanVo: f.tianGanVo,
        diZhi: f.diZhi,
        diZhiShiShen: f.diZhiShiShen,
        diZhiColor: f.diZhiColor,
        naYin: f.naYin,
        diShi: f.diShi,
        ziZuoDiShi: f.ziZuoDiShi,
        wuXingTianGan: f.wuXingTianGan,
        wuXingDiZhi: f.wuXingDiZhi,
        shenShaList: f.shenShaList,
        index: i,
        year,
        age: year - birthYear + 1,
        liuYueVoList: months,
      });
    }
    const f = fields.of(pillar);
    periods.push({
      tianGanVo: f.tianGanVo,
      diZhi: f.diZhi,
      diZhiShiShen: f.diZhiShiShen,
      diZhiColor: f.diZhiColor,
      naYin: f.naYin,
      diShi: f.diShi,
      ziZuoDiShi: f.ziZuoDiShi,
      wuXingTianGan: f.wuXingTianGan,
      wuXingDiZhi: f.wuXingDiZhi,
      shenShaList: f.shenShaList,
      index: n,
      startYear,
      endYear: startYear + 9,
      startAge: startYear - birthYear + 1,
      endAge: startYear - birthYear + 10,
      liuNianVoList: years,
    });
  }
  return periods;
}

/**
 * 小运 for the years before the first period, birth year first (age 1): from the hour pillar, one
 * step a year, forward or backward as the periods run.
 */
export function xiaoYunList(
  pillars: Pillars,
  base: NatalBase,
  birthYear: number,
  start: LuckStart,
  fields = new EntryFields(base),
): XiaoYun[] {
  const firstYear = dateOfMs(start.startMs).year;
  const list: XiaoYun[] = [];
  for (let year = birthYear; year < firstYear; year++) {
    const age = year - birthYear + 1;
    const pillar = (((pillars.time + (start.forward ? age : -age)) % 60) + 60) % 60;
    const f = fields.of(pillar);
    list.push({ ...f, index: age - 1, year, age, gan: f.tianGanVo.gan, zhi: f.diZhi });
  }
  return list;
}
