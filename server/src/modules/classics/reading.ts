// The readings of a classic entry, written from its chart by the rules of the reading engine: the
// favourable elements come from readBalance; what is added here is how a year, a period or a
// character stands to them. No sentence says more than the chart and the stated rule give.
import { tenGod } from '../../bazi/pillars.ts';
import { ELEMENTS, GAN, GAN_ELEMENT, HIDDEN_GAN, ZHI, ZHI_ELEMENT } from '../../bazi/tables.ts';
import type { ChartRecord, Element } from '../../bazi/types.ts';
import { RELATION_NAME, natalPillars, relationOf, type ChartBalance, type Relation } from '../../readings/balance.ts';
import { favourOf } from './events.ts';

const ganIndex = (g: string) => GAN.indexOf(g as (typeof GAN)[number]);

/** Ten god of a branch: that of its main hidden stem. */
function branchGod(dayGan: number, zhi: number): string {
  return tenGod(dayGan, HIDDEN_GAN[zhi]![0]!);
}

const STRENGTH_NAME: Record<ChartBalance['strength'], string> = {
  strong: '身旺',
  balanced: '中和',
  weak: '身弱',
  'follow-strong': '从旺',
  'follow-weak': '从弱',
};

/** 格局 as the reading engine names it, with its reason, and where the day master stands. */
export function geJu(b: ChartBalance): string {
  const strength =
    b.strength === 'follow-strong' || b.strength === 'follow-weak'
      ? `日主${STRENGTH_NAME[b.strength]}，以从格论为先`
      : `日主${STRENGTH_NAME[b.strength]}`;
  return `日主${b.dayStem}${b.dayElement}。${b.pattern.reason}。${strength}。`;
}

export interface ChipList {
  id: string;
  ganZhi: string;
  reason: string;
}

type Column = 'yong' | 'xi' | 'ji' | 'xian';

/** The chips of the four columns; the 仇神, which feeds the 忌神, stands with it. */
function chips(chart: ChartRecord, b: ChartBalance, kind: 'gan' | 'zhi'): Record<Column, ChipList[]> {
  const dayGan = ganIndex(chart.dayGanShiShenVo.gan);
  const out: Record<Column, ChipList[]> = { yong: [], xi: [], ji: [], xian: [] };
  const items = kind === 'gan' ? GAN : ZHI;
  items.forEach((c, i) => {
    const e = kind === 'gan' ? GAN_ELEMENT[i]! : ZHI_ELEMENT[i]!;
    const god = kind === 'gan' ? tenGod(dayGan, i) : branchGod(dayGan, i);
    const f = favourOf(b, e);
    const why =
      f === 'xian'
        ? `${e}非用非忌，于本命影响较轻`
        : f === 'yong'
          ? `${e}为本命用神，最能补偏救弊`
          : f === 'xi'
            ? `${e}为喜神，辅助用神`
            : f === 'chou'
              ? `${e}为仇神，生助忌神`
              : `${e}为忌神，加重命局之偏`;
    out[f === 'chou' ? 'ji' : f].push({
      id: `${kind}-${c}`,
      ganZhi: c,
      reason: `${c}属${e}，${kind === 'zhi' ? '本气' : ''}为日主之${god}；${why}。`,
    });
  });
  return out;
}

const VIRTUE: Record<Element, string> = { 木: '仁', 火: '礼', 土: '信', 金: '义', 水: '智' };
const FAMILY_TRAIT: Record<Relation, string> = {
  self: '比劫最重，主自立好胜，不肯随人',
  output: '食伤最重，主才思外露，长于表达与创造',
  wealth: '财星最重，主务实精明，重视经营与成效',
  officer: '官杀最重，主自律守规，肯担责任，亦受约束',
  resource: '印星最重，主好学深思，重名声学问',
};
const ORGANS: Record<Element, string> = { 木: '肝胆与筋', 火: '心与血脉', 土: '脾胃', 金: '肺与呼吸', 水: '肾与泌尿' };

function familyShares(b: ChartBalance): Record<Relation, number> {
  const out = { self: 0, output: 0, wealth: 0, officer: 0, resource: 0 } as Record<Relation, number>;
  for (const e of ELEMENTS) out[relationOf(b.dayElement, e)] += b.shares[e];
  return out;
}

const pct = (x: number) => `${Math.round(x * 100)}%`;

export interface DeepAnalysis {
  geJu: string;
  xiJiFenXi: string;
  xingGe: string;
  wuXingFeature: string;
  jianKang: string;
  hunYin: string;
  shiYe: string;
  caiYun: string;
  ziNv: string;
  yongListGan: ChipList[];
  xiListGan: ChipList[];
  jiListGan: ChipList[];
  xianListGan: ChipList[];
  yongListZhi: ChipList[];
  xiListZhi: ChipList[];
  jiListZhi: ChipList[];
  xianListZhi: ChipList[];
}

/** The deep analysis: rule readings of the chart, each closed by what the record of the life says. */
export function deepAnalysis(chart: ChartRecord, b: ChartBalance, facts: { shiYe: string; hunYin: string; ziNv: string }): DeepAnalysis {
  const natal = natalPillars(chart);
  const dayGan = natal.gan.day!;
  const fam = familyShares(b);
  const heaviest = (Object.keys(fam) as Relation[]).reduce((a, c) => (fam[c] > fam[a] ? c : a));
  const sorted = [...ELEMENTS].sort((a, c) => b.shares[c] - b.shares[a]);
  const weakest = sorted[4]!;
  const missing = ELEMENTS.filter((e) => b.shares[e] === 0);
  const male = chart.sex === 1;
  const spouse: Relation = male ? 'wealth' : 'officer';
  const children: Relation = male ? 'officer' : 'output';
  const dayBranchGod = branchGod(dayGan, natal.zhi.day!);
  const strongSide = b.strength === 'strong' || b.strength === 'follow-strong';
  const weakSide = b.strength === 'weak' || b.strength === 'follow-weak';
  const gan = chips(chart, b, 'gan');
  const zhi = chips(chart, b, 'zhi');
  const hourKnown = natal.pillars.includes('time');

  return {
    geJu: geJu(b),
    xiJiFenXi: b.reasons.join(''),
    xingGe:
      `日主${b.dayStem}${b.dayElement}，${b.dayElement}主${VIRTUE[b.dayElement]}。局中${FAMILY_TRAIT[heaviest]}。` +
      (strongSide ? '身旺者意志坚定，行事有主见。' : weakSide ? '身弱者心思细密，遇事多借外力。' : '日主中和，刚柔相济。'),
    wuXingFeature:
      `五行占比：${ELEMENTS.map((e) => `${e}${pct(b.shares[e])}`).join('、')}。最旺为${sorted[0]}，最弱为${weakest}` +
      (missing.length ? `，局中不见${missing.join('、')}。` : '，五行俱全。') +
      `用神${b.yongShen}、喜神${b.xiShen}，宜补其不足。`,
    jianKang: `五行最弱之${weakest}应${ORGANS[weakest]}，忌神${b.jiShen}过旺亦伤${ORGANS[b.jiShen]}，以五行论宜多留意此二处。`,
    hunYin:
      `${male ? '男命以财星为妻' : '女命以官杀为夫'}，局中${RELATION_NAME[spouse]}占${pct(fam[spouse])}，日支夫妻宫坐${dayBranchGod}。` +
      `史载：${facts.hunYin}`,
    shiYe:
      `事业看官杀与印星：官杀占${pct(fam.officer)}，印星占${pct(fam.resource)}，食伤占${pct(fam.output)}。` +
      `${heaviest === 'officer' || heaviest === 'resource' ? '官印有力，宜在体制与名位中求进。' : heaviest === 'output' ? '食伤有力，宜以才艺学识立身。' : heaviest === 'wealth' ? '财星有力，宜经营实务。' : '比劫有力，宜自立门户、独当一面。'}` +
      `史载：${facts.shiYe}`,
    caiYun:
      `财星占${pct(fam.wealth)}。` +
      (strongSide ? '身旺能任财，财来可守。' : weakSide ? '身弱难任重财，财多反累，宜借比劫同行之力。' : '身财相当，得失随岁运而定。'),
    ziNv:
      `${male ? '男命以官杀为子女' : '女命以食伤为子女'}，局中${RELATION_NAME[children]}占${pct(fam[children])}` +
      (hourKnown ? `，时支子女宫坐${branchGod(dayGan, natal.zhi.time!)}。` : '，时辰不详，子女宫不论。') +
      `史载：${facts.ziNv}`,
    yongListGan: gan.yong,
    xiListGan: gan.xi,
    jiListGan: gan.ji,
    xianListGan: gan.xian,
    yongListZhi: zhi.yong,
    xiListZhi: zhi.xi,
    jiListZhi: zhi.ji,
    xianListZhi: zhi.xian,
  };
}
