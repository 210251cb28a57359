// The life events of an entry, placed in the luck periods of its chart as the engine casts it now.
import type { ChartRecord } from '../../bazi/types.ts';
import { GAN, ZHI } from '../../bazi/tables.ts';
import type { ChartBalance } from '../../readings/balance.ts';
import type { ClassicEvent } from './content.ts';
import { yearReading } from './reading.ts';

export interface LifeEvent {
  daYunGanZhi: string;
  daYunStart: number;
  daYunEnd: number;
  liuNian: number;
  liuNianGanZhi: string;
  age: number;
  experience: string;
  yiLi: string;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The stem and branch a calendar year is named by. */
export function yearGanZhi(year: number): string {
  return GAN[mod(year - 4, 10)]! + ZHI[mod(year - 4, 12)]!;
}

const ganZhiOf = (e: { tianGanVo: { gan: string }; diZhi: string }) => e.tianGanVo.gan + e.diZhi;

/**
 * Groups the events by luck period, keyed by the period's stem and branch, in time order. Years before
 * the first period are the childhood (童限), read from the month pillar and keyed by it.
 */
export function lifeEvents(
  chart: ChartRecord,
  balance: ChartBalance,
  birthYear: number,
  events: ClassicEvent[],
): Record<string, LifeEvent[]> {
  const periods = chart.daYunVoList;
  const monthPillar = chart.monthGanShiShenVo.gan + chart.monthZhiVo.diZhiName;
  const map: Record<string, LifeEvent[]> = {};
  for (const e of events) {
    const year = Number(e.date.slice(0, 4));
    const period = periods.find((p) => p.startYear <= year && year <= p.endYear);
    const childhood = !period;
    const daYunGanZhi = period ? ganZhiOf(period) : monthPillar;
    const flowing = period?.liuNianVoList.find((y) => y.year === year);
    const liuNianGanZhi = flowing ? ganZhiOf(flowing) : yearGanZhi(year);
    (map[daYunGanZhi] ??= []).push({
      daYunGanZhi,
      daYunStart: period ? period.startYear : birthYear,
      daYunEnd: period ? period.endYear : (periods[0]?.startYear ?? birthYear + 1) - 1,
      liuNian: year,
      liuNianGanZhi,
      age: flowing ? flowing.age : year - birthYear + 1,
      experience: e.experience,
      yiLi: yearReading(chart, balance, liuNianGanZhi, { ganZhi: daYunGanZhi, childhood }),
    });
  }
  return map;
}
