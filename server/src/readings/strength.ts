// 旺衰: how strong the day master stands, weighed factor by factor as the classics reason it —
// the month command (得令, with the stem that commands on the birth day), the roots in the branches
// (得地), the stems that feed it (得生) and stand by it (得助), against what drains, spends and
// attacks it; with the combinations that turn branches into another element and the clashes that
// shake them. Every step is kept as evidence: which factor, which pillar, how much.
import { ELEMENTS, GAN, GAN_ELEMENT, HIDDEN_GAN, QI_NAMES, ZHI } from '../bazi/tables.ts';
import type { ChartRecord, Element, PillarName } from '../bazi/types.ts';
import { branchCombinations, mainElement, pillarWord, type BranchCombination } from './combinations.ts';
import { controllerOf, elementOf, generated, natalPillars, relationOf, type NatalPillars, type Relation } from './natal.ts';

/** The five classes the readings speak in; `follow-*` are the 从 charts. */
export type Strength = 'strong' | 'balanced' | 'weak' | 'follow-strong' | 'follow-weak';

/** The class as its name: 从强 and 专旺 above 身强, 从财, 从杀 and 从儿 below 身弱. */
export type StrengthClass = '专旺' | '从强' | '身强' | '中和' | '身弱' | '从财' | '从杀' | '从儿';

/** The seasonal state (旺相休囚死) of the day master's element in the month branch. */
export type SeasonState = '旺' | '相' | '休' | '囚' | '死';

export type Factor = '得令' | '司令' | '得地' | '得生' | '得助' | '克泄耗' | '合化' | '冲';

export interface Evidence {
  factor: Factor;
  at: PillarName[];
  /** Its part in the weighing: positive helps the day master, negative weakens it. */
  amount: number;
  text: string;
  /** Of roots and feeding: whether a branch's main qi is among them. */
  mainQi?: boolean;
}

/** One stem of the chart, as it counts after the combinations. */
interface Item {
  at: PillarName;
  /** null: the pillar's stem; otherwise the qi index of a hidden stem. */
  qi: number | null;
  gan: number;
  element: Element;
  weight: number;
  /** Of a hidden stem: its qi's part of the branch. */
  qiPart: number;
}

export interface StrengthReading {
  natal: NatalPillars;
  dayGan: number;
  dayElement: Element;
  /** Weighted share of each element after the combinations, summing to 1 (rounded to 0.001). */
  shares: Record<Element, number>;
  /** The helping side's part of the weighing, 0–1. */
  ratio: number;
  season: SeasonState;
  /** The stem commanding the month on the birth day, as the chart's summary gives it. */
  siLing: { gan: number; term: string; day: number } | null;
  deLing: boolean;
  deDi: boolean;
  deSheng: boolean;
  deZhu: boolean;
  /** The deepest qi among the day master's roots: 0 main, 1 middle, 2 residual; null without a root. */
  rootQi: number | null;
  combinations: BranchCombination[];
  evidence: Evidence[];
  strength: Strength;
  strengthClass: StrengthClass;
  /** Of a 中和 chart: which way it leans. */
  leansStrong: boolean;
  /** The conditions the class was given by, one clause each. */
  classReasons: string[];
}

/** Weight of a branch's hidden stems by their qi: main, middle, residual. */
const QI_WEIGHTS: Record<number, number[]> = { 1: [1], 2: [0.7, 0.3], 3: [0.6, 0.3, 0.1] };
/** The month branch is the season itself and counts for two branches. */
const MONTH_WEIGHT = 2;
/** Nearness to the day stem: the neighbours and the day branch weigh more than the year; a stem weighs less than a branch (干多不如支重). */
const STEM_NEAR: Record<PillarName, number> = { year: 0.55, month: 0.8, day: 0, time: 0.8 };
const BRANCH_NEAR: Record<PillarName, number> = { year: 0.7, month: 1, day: 1.2, time: 1 };
/** A resource feeds the day master less directly than its own roots and peers stand by it. */
const RESOURCE_PART = 0.8;
/** What the commanding stem of the birth day adds to its side. */
const SI_LING_WEIGHT = 0.6;
/** A clash shakes both branches; the month branch, being the season, holds better. */
const CLASH_KEEP = 0.7;
const MONTH_CLASH_KEEP = 0.85;
/** A root clashed by the element that controls it is torn up to this much. */
const UPROOTED_KEEP = 0.4;
/** A half frame turns this much of its two branches. */
const HALF_TURN = 0.5;

export const STRONG_AT = 0.45;
export const WEAK_BELOW = 0.32;
const LEANS_STRONG_AT = 0.4;
const FOLLOW_WEAK_AT = 0.15;
const FOLLOW_STRONG_AT = 0.75;
/** A 专旺 chart holds its own element at least this much of everything. */
const SOLE_AT = 0.55;
/** A 从强 chart holds at most this much of what controls it and of its wealth, and neither in the stems. */
const FOLLOW_STRONG_OFFICER = 0.06;

const round3 = (x: number) => Math.round(x * 1000) / 1000;
const one = (x: number) => Math.round(x * 100) / 100;

function baseItems(natal: NatalPillars): Item[] {
  const out: Item[] = [];
  for (const at of natal.pillars) {
    const g = natal.gan[at]!;
    out.push({ at, qi: null, gan: g, element: GAN_ELEMENT[g]!, weight: 1, qiPart: 1 });
    const hidden = HIDDEN_GAN[natal.zhi[at]!]!;
    const factor = at === 'month' ? MONTH_WEIGHT : 1;
    hidden.forEach((gan, i) => {
      const qiPart = QI_WEIGHTS[hidden.length]![i]!;
      out.push({ at, qi: i, gan, element: GAN_ELEMENT[gan]!, weight: qiPart * factor, qiPart });
    });
  }
  return out;
}

function seasonState(day: Element, month: Element): SeasonState {
  if (month === day) return '旺';
  if (generated(month) === day) return '相';
  if (generated(day) === month) return '休';
  if (controllerOf(month) === day) return '囚';
  return '死';
}

/** The commanding stem from the summary's line, e.g. "甲木用事（立春后第16天）". */
function siLingOf(chart: ChartRecord): StrengthReading['siLing'] {
  const m = /^(.)(.)用事（(.+?)后第(\d+)天）$/.exec(chart.ziLiaoVo.siLing ?? '');
  const gan = m ? GAN.indexOf(m[1] as (typeof GAN)[number]) : -1;
  return m && gan >= 0 ? { gan, term: m[3]!, day: Number(m[4]) } : null;
}

/** Rounds to 0.001 and gives the rounding remainder to the largest share, so the five add up to 1. */
function roundShares(raw: Record<Element, number>, total: number): Record<Element, number> {
  const out = {} as Record<Element, number>;
  let largest: Element = ELEMENTS[0]!;
  for (const e of ELEMENTS) {
    out[e] = round3(raw[e] / total);
    if (raw[e] > raw[largest]) largest = e;
  }
  const rest = ELEMENTS.filter((e) => e !== largest).reduce((s, e) => s + out[e], 0);
  out[largest] = round3(1 - rest);
  return out;
}

const HELPS: Relation[] = ['self', 'resource'];

export function readStrength(chart: ChartRecord): StrengthReading {
  const natal = natalPillars(chart);
  const dayGan = natal.gan.day!;
  const day = GAN_ELEMENT[dayGan]!;
  const resource = elementOf(day, 'resource');
  const items = baseItems(natal);
  const combinations = branchCombinations(natal);
  const evidence: Evidence[] = [];

  /** Its part in the weighing: signed, positive on the helping side. */
  const part = (i: Item) => {
    if (i.at === 'day' && i.qi === null) return 0;
    const near = i.qi === null ? STEM_NEAR[i.at] : BRANCH_NEAR[i.at];
    const r = relationOf(day, i.element);
    // A root in a branch's main qi (禄, 刃 or 本气) holds the day master as the whole branch would.
    const w = (i.qi === 0 && i.element === day ? i.weight / i.qiPart : i.weight) * near;
    return r === 'self' ? w : r === 'resource' ? w * RESOURCE_PART : -w;
  };
  const net = () => items.reduce((s, i) => s + part(i), 0);

  // The combinations first: they decide what each branch counts as.
  for (const c of combinations) {
    if (c.kind === '冲' || !c.transforms) continue;
    const before = net();
    for (const i of items.filter((x) => x.qi !== null && c.at.includes(x.at))) {
      if (c.kind === '半合') {
        if (i.element === c.element) continue;
        items.push({ ...i, element: c.element!, weight: i.weight * HALF_TURN });
        i.weight *= 1 - HALF_TURN;
      } else i.element = c.element!;
    }
    const change = net() - before;
    const side = relationOf(day, c.element!);
    evidence.push({
      factor: '合化',
      at: c.at,
      amount: one(change),
      text: `${c.text}，${HELPS.includes(side) ? `${c.element}为日主${side === 'self' ? '同类' : '印星'}，身势得增` : `${c.element}为日主之${relationName(side)}，克泄日主之力更重`}`,
    });
  }
  for (const c of combinations) {
    if (c.kind !== '冲') continue;
    const before = net();
    const [p, q] = c.at as [PillarName, PillarName];
    const uprooted: string[] = [];
    for (const [self, other] of [
      [p, q],
      [q, p],
    ] as const) {
      const attacker = mainElement(natal.zhi[other]!);
      for (const i of items.filter((x) => x.at === self && x.qi !== null)) {
        const keep = self === 'month' ? MONTH_CLASH_KEEP : CLASH_KEEP;
        if (i.element === day && controllerOf(day) === attacker && self !== 'month') {
          i.weight *= UPROOTED_KEEP;
          uprooted.push(`${pillarWord(self)}支${ZHI[natal.zhi[self]!]}中${GAN[i.gan]}${day}之根`);
        } else i.weight *= keep;
      }
    }
    const change = net() - before;
    evidence.push({
      factor: '冲',
      at: c.at,
      amount: one(change),
      text: uprooted.length ? `${c.text}，${uprooted.join('、')}被冲拔` : `${c.text}，两支之力俱减`,
    });
  }

  // The month command, and the stem that rules it on the birth day.
  const monthZhi = natal.zhi.month!;
  const monthItems = items.filter((i) => i.at === 'month' && i.qi !== null);
  const monthElement = monthItems.reduce((a, b) => (b.weight > a.weight ? b : a)).element;
  const season = seasonState(day, monthElement);
  const deLing = season === '旺' || season === '相';
  const monthPart = monthItems.reduce((s, i) => s + part(i), 0);
  const turned = monthElement !== mainElement(monthZhi) ? `（会合成${monthElement}）` : '';
  evidence.push({
    factor: '得令',
    at: ['month'],
    amount: one(monthPart),
    text: deLing
      ? `生于${ZHI[monthZhi]}月，月令${monthElement}${turned}${season === '旺' ? '与日主同气' : `生${day}`}，得令`
      : `生于${ZHI[monthZhi]}月，月令${monthElement}${turned}${season === '休' ? `泄${day}之气` : season === '囚' ? `为${day}所克，耗其力` : `克${day}`}，失令`,
  });
  const siLing = siLingOf(chart);
  let siLingPart = 0;
  if (siLing) {
    const se = GAN_ELEMENT[siLing.gan]!;
    const helps = HELPS.includes(relationOf(day, se));
    siLingPart = helps ? SI_LING_WEIGHT : -SI_LING_WEIGHT;
    evidence.push({
      factor: '司令',
      at: ['month'],
      amount: siLingPart,
      text: `${siLing.term}后第${siLing.day}天，${GAN[siLing.gan]}${se}司令，${helps ? (se === day ? '正是日主同气' : '其气生身') : `为日主之${relationName(relationOf(day, se))}`}`,
    });
  }

  // Roots, feeding and standing-by, outside the month branch.
  let rootQi: number | null = null;
  for (const i of items) {
    if (i.qi !== null && i.element === day && i.weight > 0.05) rootQi = rootQi === null ? i.qi : Math.min(rootQi, i.qi);
  }
  // A residual qi alone is a thread, not ground to stand on.
  const deDi = rootQi !== null && rootQi <= 1;
  for (const at of natal.pillars.filter((p) => p !== 'month')) {
    // A stem turned by a combination is told under the combination, not as a root of its own.
    const roots = items.filter((i) => i.at === at && i.qi !== null && i.element === day && GAN_ELEMENT[i.gan] === day);
    const amount = roots.reduce((s, i) => s + part(i), 0);
    if (amount > 0.05)
      evidence.push({
        factor: '得地',
        at: [at],
        amount: one(amount),
        text: `${pillarWord(at)}支${ZHI[natal.zhi[at]!]}${roots.map((i) => `藏${GAN[i.gan]}${QI_NAMES[i.qi!] ?? ''}`).join('、')}，日主通根`,
        mainQi: roots.some((i) => i.qi === 0),
      });
  }
  const stems: PillarName[] = natal.pillars.filter((p) => p !== 'day');
  const resourceStems = stems.filter((p) => GAN_ELEMENT[natal.gan[p]!] === resource);
  const peerStems = stems.filter((p) => GAN_ELEMENT[natal.gan[p]!] === day);
  const fed = items.filter(
    (i) => i.at !== 'month' && i.element === resource && GAN_ELEMENT[i.gan] === resource && (i.qi !== null || resourceStems.includes(i.at)),
  );
  if (fed.length) {
    evidence.push({
      factor: '得生',
      at: [...new Set(fed.map((i) => i.at))],
      amount: one(fed.reduce((s, i) => s + part(i), 0)),
      text: `${fed.map((i) => (i.qi === null ? `${pillarWord(i.at)}干${GAN[i.gan]}` : `${pillarWord(i.at)}支藏${GAN[i.gan]}`)).join('、')}为印，生扶日主`,
      mainQi: fed.some((i) => i.qi === 0),
    });
  }
  if (peerStems.length) {
    const peers = items.filter((i) => i.qi === null && peerStems.includes(i.at));
    evidence.push({
      factor: '得助',
      at: peerStems,
      amount: one(peers.reduce((s, i) => s + part(i), 0)),
      text: `${peerStems.map((p) => `${pillarWord(p)}干${GAN[natal.gan[p]!]}`).join('、')}比劫帮身`,
    });
  }
  for (const at of natal.pillars) {
    const against = items.filter((i) => part(i) < 0 && (at !== 'month' || i.qi === null) && i.at === at);
    if (!against.length) continue;
    const amount = against.reduce((s, i) => s + part(i), 0);
    const families = [...new Set(against.map((i) => relationName(relationOf(day, i.element))))];
    evidence.push({ factor: '克泄耗', at: [at], amount: one(amount), text: `${pillarWord(at)}柱${families.join('、')}克泄耗身` });
  }

  // The weighing.
  let help = siLingPart > 0 ? siLingPart : 0;
  let against = siLingPart < 0 ? -siLingPart : 0;
  for (const i of items) {
    const v = part(i);
    if (v > 0) help += v;
    else against -= v;
  }
  // Classed on the figure the reading prints, so the verdict agrees with the percentage beside it.
  const ratio = Math.round((help / (help + against)) * 100) / 100;

  const raw = { 木: 0, 火: 0, 土: 0, 金: 0, 水: 0 } as Record<Element, number>;
  let total = 0;
  for (const i of items) {
    raw[i.element] += i.weight;
    total += i.weight;
  }
  const shares = roundShares(raw, total);
  const officer = elementOf(day, 'officer');
  const officerStem = stems.some((p) => GAN_ELEMENT[natal.gan[p]!] === officer);
  const wealth = elementOf(day, 'wealth');
  const wealthStem = stems.some((p) => GAN_ELEMENT[natal.gan[p]!] === wealth);
  const deSheng = resourceStems.length > 0;
  const deZhu = peerStems.length > 0;

  const classReasons: string[] = [];
  let strength: Strength;
  let strengthClass: StrengthClass;
  const deepRoot = rootQi !== null && rootQi <= 1;
  const resourceRoot = items.some((i) => i.qi === 0 && i.element === resource && i.weight > 0.3);
  if (ratio <= FOLLOW_WEAK_AT && !deLing && !deepRoot && !deSheng && !deZhu && !resourceRoot) {
    strength = 'follow-weak';
    const ruling = (['output', 'wealth', 'officer'] as Relation[]).reduce((a, b) =>
      raw[elementOf(day, b)] > raw[elementOf(day, a)] ? b : a,
    );
    strengthClass = ruling === 'wealth' ? '从财' : ruling === 'officer' ? '从杀' : '从儿';
    classReasons.push(
      '失令',
      rootQi === null ? '四支无根' : '仅有余气微根',
      '天干无印比相扶，地支无印星本气',
      `${relationName(ruling)}${elementOf(day, ruling)}最旺`,
    );
  } else if (
    ratio >= FOLLOW_STRONG_AT &&
    deLing &&
    !officerStem &&
    !wealthStem &&
    raw[officer] / total <= FOLLOW_STRONG_OFFICER &&
    raw[wealth] / total <= FOLLOW_STRONG_OFFICER
  ) {
    strength = 'follow-strong';
    const sole = raw[day] / total >= SOLE_AT && (monthElement === day || combinations.some((c) => c.transforms && c.element === day));
    strengthClass = sole ? '专旺' : '从强';
    classReasons.push(
      '得令',
      raw[officer] + raw[wealth] === 0 ? `局中不见财官` : `财官仅有微气，且不透干`,
      sole ? `${day}一气独占${pct(raw[day] / total)}` : '印比成势',
    );
  } else if (ratio >= STRONG_AT && !(!deLing && !deDi && !deSheng && !deZhu)) {
    strength = 'strong';
    strengthClass = '身强';
    const held = [deLing && '得令', deDi && '得地', deSheng && '得生', deZhu && '得助'].filter((x): x is string => Boolean(x));
    classReasons.push(`生扶过${pct(STRONG_AT)}，又${held.join('、')}`);
  } else if (ratio < WEAK_BELOW && !(deLing && rootQi === 0)) {
    strength = 'weak';
    strengthClass = '身弱';
    classReasons.push(`生扶不足${pct(WEAK_BELOW)}`);
  } else {
    strength = 'balanced';
    strengthClass = '中和';
    if (ratio < WEAK_BELOW) classReasons.push('得令又有本气之根，克泄虽重，仍以中和论');
    else if (ratio >= STRONG_AT) classReasons.push('失令失地、无生无助，生扶之数虽多，仍以中和论');
    else classReasons.push(`生扶在${pct(WEAK_BELOW)}至${pct(STRONG_AT)}之间`);
  }
  const leansStrong = strength === 'strong' || strength === 'follow-strong' || (strength === 'balanced' && ratio >= LEANS_STRONG_AT);

  return {
    natal,
    dayGan,
    dayElement: day,
    shares,
    ratio: round3(ratio),
    season,
    siLing,
    deLing,
    deDi,
    deSheng,
    deZhu,
    rootQi,
    combinations,
    evidence,
    strength,
    strengthClass,
    leansStrong,
    classReasons,
  };
}

const REL_NAME: Record<Relation, string> = { self: '比劫', output: '食伤', wealth: '财星', officer: '官杀', resource: '印星' };
const relationName = (r: Relation) => REL_NAME[r];
const pct = (x: number) => `${Math.round(x * 100)}%`;
