// The branch combinations that change what a chart's branches count as, and the clashes that
// shake them. Each is found on the natal pillars the chart can speak for (an unknown hour is not one).
import { GAN, GAN_ELEMENT, HIDDEN_GAN, MEETINGS, SIX_HARMONIES, THREE_HARMONIES as FRAMES, ZHI } from '../bazi/tables.ts';
import type { Element, PillarName } from '../bazi/types.ts';
import type { NatalPillars } from './natal.ts';

export type CombinationKind = '三会' | '三合' | '半合' | '六合' | '冲';

export interface BranchCombination {
  kind: CombinationKind;
  /** The pillars whose branches take part. */
  at: PillarName[];
  branches: number[];
  /** The element the branches turn into; for a clash, undefined. */
  element?: Element;
  /** Whether the branches count as `element` (a 六合 that does not transform only binds). */
  transforms: boolean;
  text: string;
}

export const ADJACENT: [PillarName, PillarName][] = [
  ['year', 'month'],
  ['month', 'day'],
  ['day', 'time'],
];

const PILLAR_WORD: Record<PillarName, string> = { year: '年', month: '月', day: '日', time: '时' };
export const pillarWord = (p: PillarName): string => PILLAR_WORD[p];

/** The main-qi element of a branch. */
export const mainElement = (z: number): Element => GAN_ELEMENT[HIDDEN_GAN[z]![0]!]!;

/** Stems of the element shown in the chart's stems (the day stem too: it is in the chart). */
function shownStems(natal: NatalPillars, e: Element): string[] {
  return natal.pillars.filter((p) => GAN_ELEMENT[natal.gan[p]!] === e).map((p) => `${pillarWord(p)}干${GAN[natal.gan[p]!]}`);
}

/**
 * The combinations of the natal branches, strongest first: a branch taken by a meeting or a
 * frame takes part in nothing weaker; a clash between branches held by a transforming
 * combination is forgotten (贪合忘冲).
 */
export function branchCombinations(natal: NatalPillars): BranchCombination[] {
  const out: BranchCombination[] = [];
  const taken = new Set<PillarName>();
  const at = (z: number) => natal.pillars.filter((p) => natal.zhi[p] === z && !taken.has(p));
  const monthElement = mainElement(natal.zhi.month!);

  for (const [set, element] of [...MEETINGS, ...FRAMES]) {
    const kind: CombinationKind = MEETINGS.some(([s]) => s === set) ? '三会' : '三合';
    const places = set.map(at);
    if (places.every((p) => p.length > 0)) {
      const pillars = places.map((p) => p[0]!);
      pillars.forEach((p) => taken.add(p));
      out.push({
        kind,
        at: pillars,
        branches: [...set],
        element,
        transforms: true,
        text: `${set.map((z) => ZHI[z]).join('')}${kind === '三会' ? `三会${element}方` : `三合${element}局`}`,
      });
    }
  }

  // Half frames with the chief branch, standing only where the element shows in a stem.
  for (const [set, element] of FRAMES) {
    const chief = set[1]!;
    for (const other of [set[0]!, set[2]!]) {
      const a = at(chief)[0];
      const b = at(other)[0];
      if (!a || !b) continue;
      const shown = shownStems(natal, element);
      if (shown.length === 0) continue;
      taken.add(a);
      taken.add(b);
      out.push({
        kind: '半合',
        at: [a, b],
        branches: [chief, other],
        element,
        transforms: true,
        text: `${set
          .filter((z) => z === chief || z === other)
          .map((z) => ZHI[z])
          .join('')}半合${element}局，${shown.join('、')}透出`,
      });
    }
  }

  // 六合 between neighbouring pillars: transforms in its season with the element showing.
  for (const [p, q] of ADJACENT) {
    if (taken.has(p) || taken.has(q) || natal.zhi[p] === undefined || natal.zhi[q] === undefined) continue;
    const [zp, zq] = [natal.zhi[p]!, natal.zhi[q]!];
    const pair = SIX_HARMONIES.find(([a, b]) => (a === zp && b === zq) || (a === zq && b === zp));
    if (!pair) continue;
    const element = pair[2];
    const shown = shownStems(natal, element);
    const transforms = monthElement === element && shown.length > 0;
    if (transforms) {
      taken.add(p);
      taken.add(q);
    }
    out.push({
      kind: '六合',
      at: [p, q],
      branches: [zp, zq],
      element,
      transforms,
      text: transforms
        ? `${ZHI[zp]}${ZHI[zq]}六合，月令属${element}，${shown.join('、')}透出，合而化${element}`
        : `${ZHI[zp]}${ZHI[zq]}六合${element}，${monthElement === element ? `天干不见${element}` : `月令不属${element}`}，合而不化`,
    });
  }

  for (let i = 0; i < natal.pillars.length; i++) {
    for (let j = i + 1; j < natal.pillars.length; j++) {
      const [p, q] = [natal.pillars[i]!, natal.pillars[j]!];
      const [zp, zq] = [natal.zhi[p]!, natal.zhi[q]!];
      if ((zp - zq + 12) % 12 !== 6) continue;
      if (taken.has(p) || taken.has(q)) continue;
      out.push({
        kind: '冲',
        at: [p, q],
        branches: [zp, zq],
        transforms: false,
        text: `${pillarWord(p)}支${ZHI[zp]}与${pillarWord(q)}支${ZHI[zq]}相冲`,
      });
    }
  }
  return out;
}
