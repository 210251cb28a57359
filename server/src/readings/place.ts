// Where in the chart an element or a ten god sits, in the words a reading uses ("月干乙、日支卯").
import { tenGod } from '../bazi/pillars.ts';
import { GAN, GAN_ELEMENT, HIDDEN_GAN, ZHI } from '../bazi/tables.ts';
import type { Element, PillarName } from '../bazi/types.ts';
import { pillarWord } from './combinations.ts';
import type { NatalPillars } from './natal.ts';

/** Stems of the element and branches whose main qi is of it; the day stem itself left out. */
export function placesOf(n: NatalPillars, e: Element): string[] {
  const out: string[] = [];
  for (const p of n.pillars) {
    if (p !== 'day' && GAN_ELEMENT[n.gan[p]!] === e) out.push(`${pillarWord(p)}干${GAN[n.gan[p]!]}`);
  }
  for (const p of n.pillars) {
    if (GAN_ELEMENT[HIDDEN_GAN[n.zhi[p]!]![0]!] === e) out.push(`${pillarWord(p)}支${ZHI[n.zhi[p]!]}`);
  }
  return out;
}

/** Branches that hold the element only as a middle or residual qi. */
export function hiddenPlacesOf(n: NatalPillars, e: Element): string[] {
  return n.pillars
    .filter((p) => {
      const h = HIDDEN_GAN[n.zhi[p]!]!;
      return GAN_ELEMENT[h[0]!] !== e && h.slice(1).some((g) => GAN_ELEMENT[g] === e);
    })
    .map((p) => `${pillarWord(p)}支${ZHI[n.zhi[p]!]}`);
}

/** Where a ten god shows: as a stem, or as a branch's main qi. */
export function godPlaces(n: NatalPillars, dayGan: number, god: string): string[] {
  const out: string[] = [];
  for (const p of n.pillars) {
    if (p !== 'day' && tenGod(dayGan, n.gan[p]!) === god) out.push(`${pillarWord(p)}干${GAN[n.gan[p]!]}`);
    if (tenGod(dayGan, HIDDEN_GAN[n.zhi[p]!]![0]!) === god) out.push(`${pillarWord(p)}支${ZHI[n.zhi[p]!]}`);
  }
  return out;
}

export const join = (xs: string[]): string => xs.join('、');

export const PALACE_OF: Record<PillarName, string> = { year: '祖上宫', month: '父母兄弟宫', day: '夫妻宫', time: '子女宫' };
