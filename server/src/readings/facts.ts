// What the section rules read from a chart besides the balance: ten-god weights, branch relations and
// the small fixed tables of directions, colours and numbers by element.
import { ELEMENTS, GAN, GAN_ELEMENT, HIDDEN_GAN, SHENG_XIAO, ZHI } from '../bazi/tables.ts';
import { tenGod } from '../bazi/pillars.ts';
import type { ChartRecord, Element, PillarName } from '../bazi/types.ts';
import { natalPillars, readBalance, relationOf, stemWeights, type ChartBalance, type NatalPillars, type Relation } from './balance.ts';

export const TEN_GODS = ['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印'] as const;
export type TenGod = (typeof TEN_GODS)[number];

export interface ChartFacts {
  chart: ChartRecord;
  natal: NatalPillars;
  balance: ChartBalance;
  dayGan: number;
  male: boolean;
  /** Weighted presence of each ten god, the day stem left out. */
  tenGods: Record<TenGod, number>;
  /** The element shares by family (the day master's own element counts as 比劫). */
  families: Record<Relation, number>;
}

export function factsOf(chart: ChartRecord): ChartFacts {
  const natal = natalPillars(chart);
  const balance = readBalance(chart);
  const dayGan = natal.gan.day!;
  const tenGods = Object.fromEntries(TEN_GODS.map((g) => [g, 0])) as Record<TenGod, number>;
  for (const s of stemWeights(natal)) {
    if (s.at === 'day' && !s.hidden) continue;
    tenGods[tenGod(dayGan, s.gan) as TenGod] += s.weight;
  }
  // The families read the same shares as the element bars, so a text never gives another figure.
  const families = { self: 0, output: 0, wealth: 0, officer: 0, resource: 0 } as Record<Relation, number>;
  for (const e of ELEMENTS) families[relationOf(balance.dayElement, e)] += balance.shares[e];
  return { chart, natal, balance, dayGan, male: chart.sex === 1, tenGods, families };
}

/** Ten gods by weight, heaviest first; ties keep the table's order. */
export function rankedTenGods(f: ChartFacts): TenGod[] {
  return [...TEN_GODS].sort((a, b) => f.tenGods[b] - f.tenGods[a]);
}

export const percent = (x: number): string => `${Math.round(x * 100)}%`;

/** A share as the texts print it (a whole percent), so a threshold agrees with the figure beside it. */
export const asShown = (x: number): number => Math.round(x * 100) / 100;

/** How much of an element a chart holds, in words that match the figure: 不见 for none at all. */
export const amountOf = (e: Element, share: number): string =>
  share === 0 ? `不见${e}` : share < 0.005 ? `${e}只有微量` : `${e}约占${percent(share)}`;

// Branch relations are the engine's; the rules here read them by these names.
export { clashes, combines, sixHarmonyOf, threeHarmonyOf } from '../bazi/tables.ts';

export const PILLAR_LABEL: Record<PillarName, string> = { year: '年支', month: '月支', day: '日支', time: '时支' };
export const PALACE: Record<PillarName, string> = { year: '祖上', month: '父母兄弟', day: '夫妻宫', time: '子女' };

export const zhiName = (z: number): string => ZHI[z]!;
export const ganName = (g: number): string => GAN[g]!;
export const animalOf = (z: number): string => SHENG_XIAO[z]!;

/** Element of a branch's main qi. */
export const branchElement = (z: number): Element => GAN_ELEMENT[HIDDEN_GAN[z]![0]!]!;

/** Directions by element (the centre for earth). */
export const DIRECTION: Record<Element, string> = { 木: '东方', 火: '南方', 土: '中部或本地', 金: '西方', 水: '北方' };

/** The direction of each branch on the compass. */
export const BRANCH_DIRECTION = [
  '正北',
  '东北偏北',
  '东北偏东',
  '正东',
  '东南偏东',
  '东南偏南',
  '正南',
  '西南偏南',
  '西南偏西',
  '正西',
  '西北偏西',
  '西北偏北',
];

export const COLOURS: Record<Element, string> = {
  木: '绿色、青色',
  火: '红色、紫色',
  土: '黄色、咖啡色',
  金: '白色、金色、银色',
  水: '黑色、深蓝色',
};

/** The numbers of each element in the river chart (河图). */
export const NUMBERS: Record<Element, string> = { 木: '3、8', 火: '2、7', 土: '5、0', 金: '4、9', 水: '1、6' };

export const ORGANS: Record<Element, string> = { 木: '肝胆', 火: '心脏与血脉', 土: '脾胃', 金: '肺与呼吸道', 水: '肾与泌尿系统' };
