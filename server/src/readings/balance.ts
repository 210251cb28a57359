// The five-element balance of a chart and the day master's strength, the ground every reading stands on.
// One weighting, one strength rule and one choice of favourable elements for all readings: the texts
// in `reasons` say, step by step, what the chart shows and which rule took it there.
import { UNKNOWN_HOUR } from '../bazi/conversion.ts';
import { ELEMENTS, GAN, GAN_ELEMENT, HIDDEN_GAN, ZHI } from '../bazi/tables.ts';
import type { ChartRecord, Element, PillarName } from '../bazi/types.ts';

export type Strength = 'strong' | 'balanced' | 'weak' | 'follow-strong' | 'follow-weak';

/** How an element stands to the day master: the five families of the ten gods. */
export type Relation = 'self' | 'output' | 'wealth' | 'officer' | 'resource';

/** The seasonal state (旺相休囚死) of the day master's element in the month branch. */
export type SeasonState = '旺' | '相' | '休' | '囚' | '死';

export interface ChartBalance {
  dayStem: string;
  dayElement: Element;
  /** Weighted share of each element, summing to 1 (rounded to 0.001). */
  shares: Record<Element, number>;
  /** Share of the day master's own party: its own element and the one that generates it. */
  support: number;
  season: SeasonState;
  /** 得令, 得地, 得生, 得助. */
  deLing: boolean;
  deDi: boolean;
  deSheng: boolean;
  deZhu: boolean;
  strength: Strength;
  /** The month branch is in winter (亥子丑) or summer (巳午未) and the chart lacks the element that tempers it. */
  climate: { need: Element; season: '冬' | '夏' } | null;
  yongShen: Element;
  xiShen: Element;
  jiShen: Element;
  /** One sentence per finding, in reading order. */
  reasons: string[];
}

const PILLARS: PillarName[] = ['year', 'month', 'day', 'time'];
const MONTH_NAMES: Record<PillarName, string> = { year: '年', month: '月', day: '日', time: '时' };

/** Weight of a branch's hidden stems by their qi: main, middle, residual. */
const QI_WEIGHTS: Record<number, number[]> = { 1: [1], 2: [0.7, 0.3], 3: [0.6, 0.3, 0.1] };
/** The month branch is the season itself and counts for two branches. */
const MONTH_WEIGHT = 2;
/** Support shares at and above which the day master is strong, and below which it is weak. */
const STRONG_AT = 0.52;
const WEAK_BELOW = 0.4;
/** A balanced chart is read as leaning strong from here up. */
const LEANS_STRONG_AT = 0.46;
/** Below this share an element tempering the season is missing. */
const CLIMATE_LACK = 0.12;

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

/** The element that `e` controls. */
export function controlled(e: Element): Element {
  return ELEMENTS[(ELEMENTS.indexOf(e) + 2) % 5]!;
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

export function natalPillars(chart: ChartRecord): NatalPillars {
  const hourKnown = !chart.ziLiaoVo.nongLiBirth.endsWith(UNKNOWN_HOUR);
  const pillars = PILLARS.filter((p) => p !== 'time' || hourKnown);
  const gan: NatalPillars['gan'] = {};
  const zhi: NatalPillars['zhi'] = {};
  for (const p of pillars) {
    gan[p] = GAN.indexOf(chart[`${p}GanShiShenVo`].gan as (typeof GAN)[number]);
    zhi[p] = ZHI.indexOf(chart[`${p}ZhiVo`].diZhiName as (typeof ZHI)[number]);
  }
  return { gan, zhi, pillars };
}

export interface WeightedStem {
  gan: number;
  weight: number;
  at: PillarName;
  /** Hidden in the branch rather than standing as the pillar's stem. */
  hidden: boolean;
}

/** Every stem of the chart with its weight: each stem once, each branch once through its hidden stems, the month branch twice. */
export function stemWeights(natal: NatalPillars): WeightedStem[] {
  const out: WeightedStem[] = [];
  for (const at of natal.pillars) {
    out.push({ gan: natal.gan[at]!, weight: 1, at, hidden: false });
    const hidden = HIDDEN_GAN[natal.zhi[at]!]!;
    const factor = at === 'month' ? MONTH_WEIGHT : 1;
    hidden.forEach((gan, i) => out.push({ gan, weight: QI_WEIGHTS[hidden.length]![i]! * factor, at, hidden: true }));
  }
  return out;
}

function seasonState(day: Element, month: Element): SeasonState {
  if (month === day) return '旺';
  if (generated(month) === day) return '相';
  if (generated(day) === month) return '休';
  if (controlled(day) === month) return '囚';
  return '死';
}

const percent = (x: number) => `${Math.round(x * 100)}%`;

/** Rounds to 0.001 and gives the rounding remainder to the largest share, so the five add up to 1. */
function roundShares(raw: Record<Element, number>, total: number): Record<Element, number> {
  const out = {} as Record<Element, number>;
  let largest: Element = ELEMENTS[0]!;
  for (const e of ELEMENTS) {
    out[e] = Math.round((raw[e] / total) * 1000) / 1000;
    if (raw[e] > raw[largest]) largest = e;
  }
  const rest = ELEMENTS.filter((e) => e !== largest).reduce((s, e) => s + out[e], 0);
  out[largest] = Math.round((1 - rest) * 1000) / 1000;
  return out;
}

export function readBalance(chart: ChartRecord): ChartBalance {
  const natal = natalPillars(chart);
  const dayGan = natal.gan.day!;
  const dayElement = GAN_ELEMENT[dayGan]!;
  const dayStem = GAN[dayGan]!;
  const monthZhi = natal.zhi.month!;
  const monthElement = GAN_ELEMENT[HIDDEN_GAN[monthZhi]![0]!]!;
  const reasons: string[] = [];

  const raw = { 木: 0, 火: 0, 土: 0, 金: 0, 水: 0 } as Record<Element, number>;
  let total = 0;
  for (const s of stemWeights(natal)) {
    raw[GAN_ELEMENT[s.gan]!] += s.weight;
    total += s.weight;
  }
  const shares = roundShares(raw, total);
  const resourceElement = elementOf(dayElement, 'resource');
  const support = (raw[dayElement] + raw[resourceElement]) / total;

  // The four findings behind the strength.
  const season = seasonState(dayElement, monthElement);
  const deLing = season === '旺' || season === '相';
  const monthName = ZHI[monthZhi]!;
  reasons.push(
    deLing
      ? `日主${dayStem}${dayElement}生于${monthName}月，月令${monthElement}${season === '旺' ? '与日主同气' : `生${dayElement}`}，得令。`
      : `日主${dayStem}${dayElement}生于${monthName}月，月令${monthElement}${seasonText(season, dayElement)}，失令。`,
  );

  const rootBranches = natal.pillars.filter((p) => HIDDEN_GAN[natal.zhi[p]!]!.some((g) => GAN_ELEMENT[g] === dayElement));
  const deDi = rootBranches.length > 0;
  reasons.push(
    deDi
      ? `${rootBranches.map((p) => `${MONTH_NAMES[p]}支${ZHI[natal.zhi[p]!]}`).join('、')}藏有${dayElement}，日主有根，得地。`
      : `四支之中不藏${dayElement}，日主无根，失地。`,
  );

  const otherStems = natal.pillars.filter((p) => p !== 'day').map((p) => natal.gan[p]!);
  const resourceStems = otherStems.filter((g) => GAN_ELEMENT[g] === resourceElement);
  const peerStems = otherStems.filter((g) => GAN_ELEMENT[g] === dayElement);
  const deSheng = resourceStems.length > 0;
  const deZhu = peerStems.length > 0;
  reasons.push(deSheng ? `天干透出${stemList(resourceStems)}，印星生身，得生。` : `天干不见${resourceElement}，无印星生身。`);
  reasons.push(deZhu ? `天干有${stemList(peerStems)}，比劫帮身，得助。` : `天干不见${dayElement}，无比劫相助。`);

  const strength = classify(support, raw, total, dayElement, deDi, deSheng, deZhu);
  reasons.push(strengthText(strength, support, dayElement, resourceElement));

  // The favourable elements by strength, then tempered by the season.
  const byStrength = favourable(strength, dayElement, raw, support);
  reasons.push(byStrength.reason);
  let { yongShen, xiShen, jiShen } = byStrength;
  const follows = strength === 'follow-strong' || strength === 'follow-weak';
  const climate = follows ? null : climateNeed(monthZhi, shares);
  if (follows && isWinterOrSummer(monthZhi)) {
    reasons.push('从格以顺势为先，寒暖之偏不另取调候。');
  } else if (climate) {
    const need = climate.need;
    if (yongShen !== need) {
      xiShen = yongShen;
      yongShen = need;
    }
    // The harm stays what strength says, unless that is now favoured: then what quenches the cure.
    jiShen = [jiShen, controllerOf(need), ...ELEMENTS].find((e) => e !== yongShen && e !== xiShen)!;
    reasons.push(
      climate.season === '冬'
        ? `生于冬月，寒气当令而火只占${percent(shares.火)}，先取火调候，以火为用神，${xiShen}为喜神。`
        : `生于夏月，炎气当令而水只占${percent(shares.水)}，先取水调候，以水为用神，${xiShen}为喜神。`,
    );
  } else if (isWinterOrSummer(monthZhi)) {
    const need = winterOrSummerNeed(monthZhi);
    reasons.push(`虽生于${need.season}月，局中${need.need}占${percent(shares[need.need])}，寒暖已得调和，不必另取调候。`);
  }
  reasons.push(`综上，用神为${yongShen}，喜神为${xiShen}，忌神为${jiShen}。`);

  return {
    dayStem,
    dayElement,
    shares,
    support: Math.round(support * 1000) / 1000,
    season,
    deLing,
    deDi,
    deSheng,
    deZhu,
    strength,
    climate,
    yongShen,
    xiShen,
    jiShen,
    reasons,
  };
}

function seasonText(season: SeasonState, day: Element): string {
  if (season === '休') return `受${day}所生，泄日主之气`;
  if (season === '囚') return `为${day}所克，耗日主之力`;
  return `克${day}`;
}

function stemList(stems: number[]): string {
  return [...new Set(stems)].map((g) => GAN[g]! + GAN_ELEMENT[g]!).join('、');
}

function classify(
  support: number,
  raw: Record<Element, number>,
  total: number,
  day: Element,
  deDi: boolean,
  deSheng: boolean,
  deZhu: boolean,
): Strength {
  // A follow case needs the chart to leave no doubt: no root and no helping stem at all, or
  // nothing at all that controls the day master.
  if (!deDi && !deSheng && !deZhu && support < 0.15) return 'follow-weak';
  if (support >= 0.85 && raw[elementOf(day, 'officer')] / total < 0.02) return 'follow-strong';
  if (support >= STRONG_AT) return 'strong';
  if (support < WEAK_BELOW) return 'weak';
  return 'balanced';
}

function strengthText(strength: Strength, support: number, day: Element, resource: Element): string {
  const party = `${day}与生${day}之${resource}合计占五行的${percent(support)}`;
  switch (strength) {
    case 'strong':
      return `${party}，同党势众，日主身旺。`;
    case 'weak':
      return `${party}，克泄耗之力占了上风，日主身弱。`;
    case 'balanced':
      return `${party}，生扶与克泄大致相当，日主中和${support >= LEANS_STRONG_AT ? '略偏旺' : '略偏弱'}。`;
    case 'follow-weak':
      return `${party}，日主无根无助，孤立无援，只得顺从局中最旺之气，成从弱之格。`;
    case 'follow-strong':
      return `${party}，一气独旺而局中几无克制，成从旺之格，宜顺其气势。`;
  }
}

interface Favourable {
  yongShen: Element;
  xiShen: Element;
  jiShen: Element;
  reason: string;
}

function favourable(strength: Strength, day: Element, raw: Record<Element, number>, support: number): Favourable {
  const of = (r: Relation) => elementOf(day, r);
  const heavier = (a: Relation, b: Relation) => (raw[of(a)] >= raw[of(b)] ? a : b);
  const leansStrong = strength === 'strong' || (strength === 'balanced' && support >= LEANS_STRONG_AT);
  const lead = strength === 'balanced' ? (leansStrong ? '中和略偏旺' : '中和略偏弱') : leansStrong ? '身旺' : '身弱';

  if (strength === 'follow-strong') {
    return {
      yongShen: of('self'),
      xiShen: of('resource'),
      jiShen: of('officer'),
      reason: `从旺之格顺势为吉：以${of('self')}为用神，生扶它的${of('resource')}为喜神，逆其气势的${of('officer')}为忌神。`,
    };
  }
  if (strength === 'follow-weak') {
    const ruling = (['output', 'wealth', 'officer'] as Relation[]).reduce(heavier);
    const xi = ruling === 'output' ? 'wealth' : ruling === 'wealth' ? 'output' : 'wealth';
    return {
      yongShen: of(ruling),
      xiShen: of(xi),
      jiShen: of('resource'),
      reason: `从弱之格顺从局中最旺的${RELATION_NAME[ruling]}${of(ruling)}为用神，${of(xi)}为喜神；印星${of('resource')}生身逆势，为忌神。`,
    };
  }
  if (leansStrong) {
    // Too much help: the heavier helper is the harm; drain or control it.
    const excess = heavier('self', 'resource');
    if (excess === 'resource') {
      return {
        yongShen: of('wealth'),
        xiShen: of('output'),
        jiShen: of('resource'),
        reason: `${lead}而印星${of('resource')}最重，取财星${of('wealth')}制印为用神，食伤${of('output')}生财为喜神，${of('resource')}为忌神。`,
      };
    }
    const tool = heavier('output', 'officer');
    return {
      yongShen: of(tool),
      xiShen: of('wealth'),
      jiShen: of('self'),
      reason:
        tool === 'output'
          ? `${lead}而比劫${of('self')}最重，取食伤${of('output')}泄秀为用神，财星${of('wealth')}为喜神，${of('self')}为忌神。`
          : `${lead}而比劫${of('self')}最重，取官杀${of('officer')}制身为用神，生官的财星${of('wealth')}为喜神，${of('self')}为忌神。`,
    };
  }
  // Too little help: lean on the resource, and fear the heaviest of what drains or attacks.
  const harm = (['output', 'wealth', 'officer'] as Relation[]).reduce(heavier);
  if (harm === 'wealth') {
    return {
      yongShen: of('self'),
      xiShen: of('resource'),
      jiShen: of('wealth'),
      reason: `${lead}而财星${of('wealth')}最重，取比劫${of('self')}分财为用神，印星${of('resource')}为喜神，${of('wealth')}为忌神。`,
    };
  }
  return {
    yongShen: of('resource'),
    xiShen: of('self'),
    jiShen: of(harm),
    reason:
      harm === 'officer'
        ? `${lead}而官杀${of('officer')}最重，取印星${of('resource')}化杀生身为用神，比劫${of('self')}为喜神，${of('officer')}为忌神。`
        : `${lead}而食伤${of('output')}最重，泄气太过，取印星${of('resource')}制食伤、生日主为用神，比劫${of('self')}为喜神，${of('output')}为忌神。`,
  };
}

const WINTER = [11, 0, 1];
const SUMMER = [5, 6, 7];

function isWinterOrSummer(zhi: number): boolean {
  return WINTER.includes(zhi) || SUMMER.includes(zhi);
}

function winterOrSummerNeed(zhi: number): { need: Element; season: '冬' | '夏' } {
  return WINTER.includes(zhi) ? { need: '火', season: '冬' } : { need: '水', season: '夏' };
}

function climateNeed(monthZhi: number, shares: Record<Element, number>): ChartBalance['climate'] {
  if (!isWinterOrSummer(monthZhi)) return null;
  const need = winterOrSummerNeed(monthZhi);
  return shares[need.need] < CLIMATE_LACK ? need : null;
}

/** The element that controls `e`. */
export function controllerOf(e: Element): Element {
  return ELEMENTS[(ELEMENTS.indexOf(e) + 3) % 5]!;
}
