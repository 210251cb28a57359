// The four columns of the landscape board. They differ from the portrait table in three cells:
// the day column's ten-god cell names the day's void branches, the hour keeps its ten god while
// the hour is unknown, and the pillar of an unknown hour is one "-".

import type { ChartRecord, HiddenStem, PillarName } from '../types/chart.ts';
import { chartColumns } from './chartColumns.ts';

export interface BoardCharacter {
  text: string;
  color: string;
}

export interface BoardColumn {
  pillar: PillarName;
  /** "年柱" … "时柱", for the column's accessible name. */
  head: string;
  tenGod: string;
  /** Stem and branch; null for the hour while it is unknown (drawn as a single "-"). */
  pillarChars: [BoardCharacter, BoardCharacter] | null;
  hiddenStems: HiddenStem[];
  /** Sound element, "-" and growth phase; "" for an unknown hour. */
  phase: string;
  spirits: string[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function boardColumns(record: ChartRecord, hourUnknown: boolean): BoardColumn[] {
  return chartColumns(record, hourUnknown).map((c) => {
    let tenGod = c.tenGod;
    if (c.pillar === 'day') tenGod = `乾空(${text(record.dayXunKong)})`;
    else if (c.masked) tenGod = text(record.timeGanShiShenVo?.shiShenName);
    return {
      pillar: c.pillar,
      head: c.head,
      tenGod,
      pillarChars: c.masked
        ? null
        : [
            { text: c.gan, color: c.ganColor },
            { text: c.zhi, color: c.zhiColor },
          ],
      hiddenStems: c.hiddenStems,
      phase: c.masked ? '' : `${c.naYin}-${c.diShi}`,
      spirits: c.spirits.map((s) => text(s?.shenShaName)).filter((n) => n !== ''),
    };
  });
}

export interface BoardXiaoYun {
  age: number;
  year: number;
  gan: BoardCharacter;
  zhi: BoardCharacter;
  /** Ten gods of the stem and of the branch. */
  ganGod: string;
  zhiGod: string;
}

/**
 * 小运 of the years before the first period. None while the hour is unknown: they count on from
 * the hour pillar, and a nominal noon would give a plainly wrong list.
 */
export function boardXiaoYun(record: ChartRecord, hourUnknown: boolean): BoardXiaoYun[] {
  const list = record.xiaoYunVoList;
  if (hourUnknown || !Array.isArray(list)) return [];
  return list
    .filter((x) => x && text(x.gan) !== '' && text(x.zhi) !== '')
    .map((x) => ({
      age: x.age,
      year: x.year,
      gan: { text: text(x.gan), color: text(x.tianGanVo?.color) },
      zhi: { text: text(x.zhi), color: text(x.diZhiColor) },
      ganGod: text(x.tianGanVo?.shiShenName),
      zhiGod: text(x.diZhiShiShen),
    }));
}
