// The natal pillars a reading may reason from, and how the five elements stand to each other.
import { UNKNOWN_HOUR } from '../bazi/conversion.ts';
import { ELEMENTS, GAN, ZHI } from '../bazi/tables.ts';
import type { ChartRecord, Element, PillarName } from '../bazi/types.ts';

/** How an element stands to the day master: the five families of the ten gods. */
export type Relation = 'self' | 'output' | 'wealth' | 'officer' | 'resource';

const RELATIONS: Relation[] = ['self', 'output', 'wealth', 'officer', 'resource'];
export const RELATION_NAME: Record<Relation, string> = {
  self: '比劫',
  output: '食伤',
  wealth: '财星',
  officer: '官杀',
  resource: '印星',
};

/** The element that `e` generates. */
export function generated(e: Element): Element {
  return ELEMENTS[(ELEMENTS.indexOf(e) + 1) % 5]!;
}

/** The element that generates `e`. */
export function generatorOf(e: Element): Element {
  return ELEMENTS[(ELEMENTS.indexOf(e) + 4) % 5]!;
}

/** The element that `e` controls. */
export function controlled(e: Element): Element {
  return ELEMENTS[(ELEMENTS.indexOf(e) + 2) % 5]!;
}

/** The element that controls `e`. */
export function controllerOf(e: Element): Element {
  return ELEMENTS[(ELEMENTS.indexOf(e) + 3) % 5]!;
}

/** How `e` stands to a day master of element `day`. */
export function relationOf(day: Element, e: Element): Relation {
  return RELATIONS[(ELEMENTS.indexOf(e) - ELEMENTS.indexOf(day) + 5) % 5]!;
}

/** The element standing in `relation` to a day master of element `day`. */
export function elementOf(day: Element, relation: Relation): Element {
  return ELEMENTS[(ELEMENTS.indexOf(day) + RELATIONS.indexOf(relation)) % 5]!;
}

/** Stem and branch indexes of the natal pillars; the hour pillar is left out when the hour is unknown. */
export interface NatalPillars {
  gan: Partial<Record<PillarName, number>>;
  zhi: Partial<Record<PillarName, number>>;
  pillars: PillarName[];
}

const PILLARS: PillarName[] = ['year', 'month', 'day', 'time'];

/** Whether the chart was cast for a stand-in hour (the birth hour unknown). */
export function hourUnknown(chart: ChartRecord): boolean {
  return chart.ziLiaoVo.nongLiBirth.endsWith(UNKNOWN_HOUR);
}

export function natalPillars(chart: ChartRecord): NatalPillars {
  const pillars = PILLARS.filter((p) => p !== 'time' || !hourUnknown(chart));
  const gan: NatalPillars['gan'] = {};
  const zhi: NatalPillars['zhi'] = {};
  for (const p of pillars) {
    gan[p] = GAN.indexOf(chart[`${p}GanShiShenVo`].gan as (typeof GAN)[number]);
    zhi[p] = ZHI.indexOf(chart[`${p}ZhiVo`].diZhiName as (typeof ZHI)[number]);
  }
  return { gan, zhi, pillars };
}
