// Marriage matching: a base of 60, plus what the pairing of the two charts adds or takes away, minus
// what each chart by itself says against marriage. Every item is one written rule carrying its points.
import { harms, punishes, ZHI } from '../bazi/tables.ts';
import type { ChartRecord, Element, PillarName, Spirit } from '../bazi/types.ts';
import { generated, natalPillars, readBalance } from './balance.ts';
import { animalOf, clashes, combines, PILLAR_LABEL, threeHarmonyOf } from './facts.ts';

export interface MarriagePerson {
  chart: ChartRecord;
  /** Element shares of the chart, summing to 1. */
  shares: Record<Element, number>;
  /** Favourable elements, the most wanted (用神) first. */
  favourable: Element[];
  /** Unfavourable elements (忌神), the worst first. */
  unfavourable: Element[];
}

export interface MarriageItem {
  points: number;
  text: string;
}

export interface MarriageReading {
  finalScore: number;
  finalMatchResult: string;
  matchScore: number;
  matchAddPoints: string[];
  boySubScore: number;
  boyHunYinDetailVos: { content: string }[];
  girlSubScore: number;
  girlHunYinDetailVos: { content: string }[];
}

export const BASE_SCORE = 60;

const GAN_HE = ['甲己', '乙庚', '丙辛', '丁壬', '戊癸'];

const pairIn = (list: string[], a: string, b: string) => list.includes(a + b) || list.includes(b + a);

const zhiIndex = (z: string) => ZHI.indexOf(z as (typeof ZHI)[number]);

export const liuHe = (a: string, b: string) => combines(zhiIndex(a), zhiIndex(b));
export const chong = (a: string, b: string) => clashes(zhiIndex(a), zhiIndex(b));
export const hai = (a: string, b: string) => harms(zhiIndex(a), zhiIndex(b));
export const xing = (a: string, b: string) => punishes(zhiIndex(a), zhiIndex(b));
export const ganHe = (a: string, b: string) => pairIn(GAN_HE, a, b);

/** The element of the 三合 frame that two different branches share, if any. */
export function sanHe(a: string, b: string): Element | undefined {
  const frame = threeHarmonyOf(zhiIndex(a));
  return frame.others.includes(zhiIndex(b)) ? frame.element : undefined;
}

const animal = (zhi: string) => animalOf(zhiIndex(zhi));
const pct = (x: number) => `${Math.round(x * 100)}%`;
const signed = (n: number) => (n > 0 ? `加${n}分` : `减${-n}分`);

function yearBranchItems(boy: string, girl: string): MarriageItem[] {
  const who = `男方年支${boy}（属${animal(boy)}）与女方年支${girl}（属${animal(girl)}）`;
  const items: MarriageItem[] = [];
  const frame = sanHe(boy, girl);
  if (liuHe(boy, girl)) items.push({ points: 8, text: `${who}六合，两家生肖相投，${signed(8)}` });
  else if (frame) items.push({ points: 6, text: `${who}三合${frame}局，志趣相近，${signed(6)}` });
  if (chong(boy, girl)) items.push({ points: -8, text: `${who}相冲，性情易起冲突，${signed(-8)}` });
  if (xing(boy, girl)) items.push({ points: -4, text: `${who}相刑，相处易生摩擦，${signed(-4)}` });
  if (hai(boy, girl)) items.push({ points: -5, text: `${who}相害，易生猜疑隔阂，${signed(-5)}` });
  return items;
}

function dayPillarItems(boy: ChartRecord, girl: ChartRecord): MarriageItem[] {
  const bg = boy.dayGanShiShenVo.gan;
  const gg = girl.dayGanShiShenVo.gan;
  const bz = boy.dayZhiVo.diZhiName;
  const gz = girl.dayZhiVo.diZhiName;
  const pillars = `男方日柱${bg}${bz}与女方日柱${gg}${gz}`;
  const items: MarriageItem[] = [];
  const stems = ganHe(bg, gg);
  const branches = liuHe(bz, gz);
  if (stems && branches) items.push({ points: 12, text: `${pillars}天合地合（${bg}${gg}相合、${bz}${gz}相合），夫妻同心，${signed(12)}` });
  else if (stems) items.push({ points: 6, text: `${pillars}日干${bg}${gg}相合，彼此心意相通，${signed(6)}` });
  else if (branches) items.push({ points: 6, text: `${pillars}日支${bz}${gz}六合，夫妻宫相合，${signed(6)}` });
  if (chong(bz, gz)) items.push({ points: -6, text: `${pillars}日支${bz}${gz}相冲，夫妻宫相冲，${signed(-6)}` });
  return items;
}

/** Each chart's most wanted element strong in the other (五行互补), or its worst one the other's strongest. */
function complementItems(boy: MarriagePerson, girl: MarriagePerson): MarriageItem[] {
  const items: MarriageItem[] = [];
  const sides: [MarriagePerson, MarriagePerson, string, string][] = [
    [boy, girl, '男方', '女方'],
    [girl, boy, '女方', '男方'],
  ];
  for (const [self, other, me, them] of sides) {
    const wanted = self.favourable[0];
    if (wanted && other.shares[wanted] >= 0.25)
      items.push({
        points: 6,
        text: `${me}喜用${wanted}，${wanted}在${them}八字中占${pct(other.shares[wanted])}，${them}能补${me}所需，${signed(6)}`,
      });
    const feared = self.unfavourable[0];
    const strongest = strongestElement(other.shares);
    if (feared && strongest === feared && other.shares[feared] >= 0.3)
      items.push({
        points: -4,
        text: `${them}八字${feared}最旺（占${pct(other.shares[feared])}），正是${me}所忌，${signed(-4)}`,
      });
  }
  return items;
}

function strongestElement(shares: Record<Element, number>): Element {
  return (Object.entries(shares) as [Element, number][]).reduce((a, b) => (b[1] > a[1] ? b : a))[0];
}

/** 红鸾 by the year branch, and 天喜 across from it. */
export function hongLuan(yearZhi: string): string {
  return ZHI[(((3 - zhiIndex(yearZhi)) % 12) + 12) % 12]!;
}

export function tianXi(yearZhi: string): string {
  return ZHI[(zhiIndex(hongLuan(yearZhi)) + 6) % 12]!;
}

/** One's marriage stars (红鸾, 天喜) falling on the other's year or day branch. */
function romanceStarItems(boy: ChartRecord, girl: ChartRecord): MarriageItem[] {
  const items: MarriageItem[] = [];
  const sides: [ChartRecord, ChartRecord, string, string][] = [
    [boy, girl, '男方', '女方'],
    [girl, boy, '女方', '男方'],
  ];
  for (const [self, other, me, them] of sides) {
    const year = branchOf(self, 'year');
    const stars: [string, string][] = [
      ['红鸾', hongLuan(year)],
      ['天喜', tianXi(year)],
    ];
    const targets: [PillarName, string][] = (['year', 'day'] as PillarName[]).map((p) => [p, branchOf(other, p)]);
    const hit = stars.flatMap(([star, zhi]) => targets.filter(([, z]) => z === zhi).map(([p]) => [star, zhi, p] as const))[0];
    if (hit) items.push({ points: 4, text: `${me}${hit[0]}星在${hit[1]}，正落${them}${PILLAR_LABEL[hit[2]]}，姻缘相牵，${signed(4)}` });
  }
  return items;
}

/** The two day masters: one element feeding the other suits a household. */
function dayMasterItems(boy: ChartRecord, girl: ChartRecord): MarriageItem[] {
  const b = boy.dayGanShiShenVo;
  const g = girl.dayGanShiShenVo;
  if (generated(b.wuXing) !== g.wuXing && generated(g.wuXing) !== b.wuXing) return [];
  return [{ points: 3, text: `男方日主${b.gan}（${b.wuXing}）与女方日主${g.gan}（${g.wuXing}）五行相生，性情互补，${signed(3)}` }];
}

/** The sound element (纳音) of the year pillars: one feeding the other joins, one overcoming the other parts. */
function naYinItems(boy: ChartRecord, girl: ChartRecord): MarriageItem[] {
  const b = boy.yearZhuNaYin;
  const g = girl.yearZhuNaYin;
  const be = b.slice(-1) as Element;
  const ge = g.slice(-1) as Element;
  const who = `男方年命${b}（${be}）与女方年命${g}（${ge}）`;
  if (be === ge) return [{ points: 2, text: `${who}同属${be}，性情相近，${signed(2)}` }];
  if (generated(be) === ge || generated(ge) === be) return [{ points: 4, text: `${who}相生，互相扶持，${signed(4)}` }];
  return [{ points: -3, text: `${who}相克，易有争执，${signed(-3)}` }];
}

/** The pillars a chart can speak for: the hour pillar is left out when the hour is unknown. */
const knownPillars = (chart: ChartRecord): PillarName[] => natalPillars(chart).pillars;
const besideDay = (chart: ChartRecord) => knownPillars(chart).filter((p) => p !== 'day');

function branchOf(chart: ChartRecord, p: PillarName): string {
  return chart[`${p}ZhiVo`].diZhiName;
}

function spiritsOf(chart: ChartRecord, p: PillarName): Spirit[] {
  return chart[`${p}ZhiShenShas`];
}

/** The ten gods of the year, month and hour stems (the day stem is the person). */
function visibleGods(chart: ChartRecord): string[] {
  return besideDay(chart).map((p) => chart[`${p}GanShiShenVo`].shiShenName);
}

function allGods(chart: ChartRecord): string[] {
  const hidden = knownPillars(chart).flatMap((p) => chart[`${p}ZhiHideGans`].map((h) => h.shiShen));
  return [...visibleGods(chart), ...hidden];
}

const count = (list: string[], names: string[]) => list.filter((g) => names.includes(g)).length;

/** What one chart says against marriage by itself; points are positive amounts taken away. */
export function personDeductions(chart: ChartRecord, male: boolean): MarriageItem[] {
  const items: MarriageItem[] = [];
  const palace = chart.dayZhiVo.diZhiName;
  for (const p of besideDay(chart)) {
    const z = branchOf(chart, p);
    const where = `日支（夫妻宫）${palace}与${PILLAR_LABEL[p]}${z}`;
    if (chong(palace, z)) items.push({ points: 4, text: `${where}相冲，婚姻宫受冲，易聚少离多，扣4分` });
    if (xing(palace, z)) items.push({ points: 2, text: `${where}相刑，夫妻相处易生口角，扣2分` });
    if (hai(palace, z)) items.push({ points: 1, text: `${where}相害，感情易受外扰，扣1分` });
  }

  const visible = visibleGods(chart);
  const all = allGods(chart);
  if (male) {
    if (count(all, ['正财', '偏财']) === 0) items.push({ points: 4, text: '八字天干地支都不见财星（妻星），姻缘来得较晚，扣4分' });
    if (visible.includes('正财') && visible.includes('偏财')) items.push({ points: 2, text: '正财、偏财同透天干，感情上易分心，扣2分' });
    if (count(visible, ['比肩', '劫财']) >= 2) items.push({ points: 3, text: '比肩、劫财两见于天干，比劫争财，不利妻星，扣3分' });
  } else {
    if (count(all, ['正官', '七杀']) === 0) items.push({ points: 4, text: '八字天干地支都不见官杀（夫星），姻缘来得较晚，扣4分' });
    if (visible.includes('正官') && visible.includes('七杀'))
      items.push({ points: 3, text: '正官、七杀同透天干，官杀混杂，感情易起波折，扣3分' });
    if (visible.includes('伤官') && visible.includes('正官'))
      items.push({ points: 4, text: '伤官与正官同透天干（伤官见官），不利夫星，扣4分' });
  }

  const day = spiritsOf(chart, 'day').map((s) => s.shenShaName);
  const dayPillar = chart.dayGanShiShenVo.gan + palace;
  if (day.includes('孤鸾煞')) items.push({ points: 2, text: `日柱${dayPillar}逢孤鸾煞，感情上易孤寂，扣2分` });
  if (day.includes('阴差阳错')) items.push({ points: 2, text: `日柱${dayPillar}逢阴差阳错，婚事易有波折，扣2分` });
  const lonely = male ? '孤辰' : '寡宿';
  const at = knownPillars(chart).find((p) => spiritsOf(chart, p).some((s) => s.shenShaName === lonely));
  if (at) items.push({ points: 1, text: `${PILLAR_LABEL[at]}${branchOf(chart, at)}带${lonely}，性情偏于独处，扣1分` });
  return items;
}

const BANDS: [number, string][] = [
  [85, '上等婚配：八字相合，天作之合'],
  [75, '中上婚配：相合多于冲克，宜加珍惜'],
  [60, '中等婚配：合婚及格，互相体谅可以长久'],
  [45, '中下婚配：冲克较多，需要多些包容'],
  [0, '下等婚配：冲克较重，宜慎重考虑'],
];

export function verdictOf(score: number): string {
  return BANDS.find(([from]) => score >= from)![1];
}

/** A person as the rules read them: the chart with its balance and favourable elements. */
export function marriagePerson(chart: ChartRecord): MarriagePerson {
  const b = readBalance(chart);
  return { chart, shares: b.shares, favourable: [b.yongShen, b.xiShen], unfavourable: [b.jiShen] };
}

const sum = (items: MarriageItem[]) => items.reduce((s, i) => s + i.points, 0);

/** The marriage reading of a man and a woman. */
export function matchMarriage(boy: MarriagePerson, girl: MarriagePerson): MarriageReading {
  const pairing = [
    ...yearBranchItems(branchOf(boy.chart, 'year'), branchOf(girl.chart, 'year')),
    ...dayPillarItems(boy.chart, girl.chart),
    ...dayMasterItems(boy.chart, girl.chart),
    ...romanceStarItems(boy.chart, girl.chart),
    ...complementItems(boy, girl),
    ...naYinItems(boy.chart, girl.chart),
  ];
  const boyItems = personDeductions(boy.chart, true);
  const girlItems = personDeductions(girl.chart, false);
  const matchScore = sum(pairing);
  const boySubScore = sum(boyItems);
  const girlSubScore = sum(girlItems);
  const finalScore = Math.min(100, Math.max(0, BASE_SCORE + matchScore - boySubScore - girlSubScore));
  return {
    finalScore,
    finalMatchResult: verdictOf(finalScore),
    matchScore,
    matchAddPoints: pairing.map((i) => i.text),
    boySubScore,
    boyHunYinDetailVos: boyItems.map((i) => ({ content: i.text })),
    girlSubScore,
    girlHunYinDetailVos: girlItems.map((i) => ({ content: i.text })),
  };
}
