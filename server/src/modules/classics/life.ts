// The life events of an entry, placed in the luck periods of its chart as the engine casts it now.
import { lunarOf } from '../../bazi/calendar.ts';
import { parseDateTime, toMs } from '../../bazi/moment.ts';
import type { ChartRecord } from '../../bazi/types.ts';
import { GAN, ZHI } from '../../bazi/tables.ts';
import type { ChartBalance } from '../../readings/balance.ts';
import type { ClassicEvent } from './content.ts';
import { eventReading, type Nature, type Outcome } from './yili.ts';

export interface LifeEvent {
  daYunGanZhi: string;
  daYunStart: number;
  daYunEnd: number;
  /** The years before the first luck period (童限): no period, `daYunGanZhi` is "童限". */
  childhood: boolean;
  liuNian: number;
  liuNianGanZhi: string;
  age: number;
  experience: string;
  nature: Nature;
  outcome: Outcome;
  yiLi: string;
}

/** The key and `daYunGanZhi` of the years before the first period. */
export const CHILDHOOD = '童限';

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The stem and branch a calendar year is named by. */
export function yearGanZhi(year: number): string {
  return GAN[mod(year - 4, 10)]! + ZHI[mod(year - 4, 12)]!;
}

/** 虚岁 in a year: one in the lunar year of birth, one more at each lunar New Year. */
export function nominalAge(localBirth: string, year: number): number {
  return year - lunarOf(toMs(parseDateTime(localBirth))).year + 1;
}

const ganZhiOf = (e: { tianGanVo: { gan: string }; diZhi: string }) => e.tianGanVo.gan + e.diZhi;

/** Groups the events by luck period, keyed by the period's stem and branch, in time order; the 童限 first. */
export function lifeEvents(
  chart: ChartRecord,
  balance: ChartBalance,
  localBirth: string,
  events: ClassicEvent[],
): Record<string, LifeEvent[]> {
  const periods = chart.daYunVoList;
  const birthYear = Number(localBirth.slice(0, 4));
  const map: Record<string, LifeEvent[]> = {};
  for (const e of events) {
    const year = Number(e.date.slice(0, 4));
    const period = periods.find((p) => p.startYear <= year && year <= p.endYear);
    const daYunGanZhi = period ? ganZhiOf(period) : CHILDHOOD;
    const flowing = period?.liuNianVoList.find((y) => y.year === year);
    const liuNianGanZhi = flowing ? ganZhiOf(flowing) : yearGanZhi(year);
    (map[daYunGanZhi] ??= []).push({
      daYunGanZhi,
      daYunStart: period ? period.startYear : birthYear,
      daYunEnd: period ? period.endYear : (periods[0]?.startYear ?? birthYear + 1) - 1,
      childhood: !period,
      liuNian: year,
      liuNianGanZhi,
      age: nominalAge(localBirth, year),
      experience: e.experience,
      nature: e.nature,
      outcome: e.outcome,
      yiLi: eventReading(chart, balance, { year: liuNianGanZhi, period: period ? daYunGanZhi : undefined }, e),
    });
  }
  return map;
}
