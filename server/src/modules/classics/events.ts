// What a flowing year does to a natal chart: how the year's and the luck period's pillars meet the
// natal pillars (冲 刑 合 会), what they do to the roots of the 用神, and the ten-god patterns they
// complete (伤官见官, 枭神夺食, 比劫争财, 财星坏印, 官印相生 …). Pure: the chart and its balance in,
// a list of findings out; the event reading picks those that bear on the event.
import { tenGod } from '../../bazi/pillars.ts';
import { clashes, combines, GAN, GAN_ELEMENT, HIDDEN_GAN, punishes, ZHI } from '../../bazi/tables.ts';
import type { ChartRecord, Element, PillarName } from '../../bazi/types.ts';
import { controlled, controllerOf, elementOf, generated, natalPillars, type ChartBalance } from '../../readings/balance.ts';

export type FactorKind =
  | 'clash'
  | 'punish'
  | 'combine'
  | 'meet'
  | 'tianKeDiChong'
  | 'fuYin'
  | 'suiYunBingLin'
  | 'rootStruck'
  | 'rootHelped'
  | 'shangGuanJianGuan'
  | 'xiaoShenDuoShi'
  | 'biJieZhengCai'
  | 'caiXingHuaiYin'
  | 'guanYinXiangSheng'
  | 'qiShaGongShen'
  | 'spouseStar'
  | 'childStar'
  | 'officerArrives'
  | 'resourceArrives'
  | 'outputArrives'
  | 'wealthArrives';

/** good: helps the chart; bad: hurts it; move: stirs a palace without taking a side. */
export type Tone = 'good' | 'bad' | 'move';

export interface Factor {
  kind: FactorKind;
  tone: Tone;
  /** The natal pillar it touches, where it touches one. */
  at?: PillarName;
  /** Findings with the same key say the same thing in two ways (a clash that also strikes a root). */
  key?: string;
  text: string;
}

/** The pillars of one year: the flowing year, and the luck period unless the year is in the 童限. */
export interface YearPillars {
  year: string;
  period?: string;
}

const PALACE: Record<PillarName, string> = {
  year: '年支（祖上、父母）',
  month: '月支（门户、事业根基）',
  day: '日支（夫妻宫、自身）',
  time: '时支（子女宫）',
};
const STEM_PLACE: Record<PillarName, string> = { year: '年干', month: '月干', day: '日主', time: '时干' };

const MEETINGS: { set: number[]; element: Element; name: string }[] = [
  { set: [2, 3, 4], element: '木', name: '寅卯辰会东方木' },
  { set: [5, 6, 7], element: '火', name: '巳午未会南方火' },
  { set: [8, 9, 10], element: '金', name: '申酉戌会西方金' },
  { set: [11, 0, 1], element: '水', name: '亥子丑会北方水' },
  { set: [8, 0, 4], element: '水', name: '申子辰三合水局' },
  { set: [2, 6, 10], element: '火', name: '寅午戌三合火局' },
  { set: [5, 9, 1], element: '金', name: '巳酉丑三合金局' },
  { set: [11, 3, 7], element: '木', name: '亥卯未三合木局' },
];

const ganIndex = (g: string) => GAN.indexOf(g as (typeof GAN)[number]);
const zhiIndex = (z: string) => ZHI.indexOf(z as (typeof ZHI)[number]);
const mainStem = (z: number) => HIDDEN_GAN[z]![0]!;
const mainElement = (z: number) => GAN_ELEMENT[mainStem(z)]!;

export type Favour = 'yong' | 'xi' | 'ji' | 'chou' | 'xian';
const FAVOUR_OF_ROLE = { 用: 'yong', 喜: 'xi', 忌: 'ji', 仇: 'chou', 闲: 'xian' } as const;
export const FAVOUR_NAME: Record<Favour, string> = { yong: '用神', xi: '喜神', ji: '忌神', chou: '仇神', xian: '闲神' };

/** How an element stands to the chart: its role among the five the balance assigns. */
export function favourOf(b: ChartBalance, e: Element): Favour {
  return FAVOUR_OF_ROLE[b.roles[e]];
}
const liked = (b: ChartBalance, e: Element) => e === b.yongShen || e === b.xiShen;
/** The 忌神 and the 仇神 that feeds it. */
const disliked = (b: ChartBalance, e: Element) => e === b.jiShen || e === b.chouShen;

/** A ten god as it stands somewhere: a stem, or a branch by its main hidden stem. */
interface Placed {
  god: string;
  element: Element;
  where: string;
  /** Arrives with the year or the period, rather than standing in the natal chart. */
  arriving: boolean;
}

const OFFICER = ['正官', '七杀'];
const RESOURCE = ['正印', '偏印'];
const OUTPUT = ['食神', '伤官'];
const WEALTH = ['正财', '偏财'];
const SELF = ['比肩', '劫财'];

/** Everything a year finds in the chart, in reading order: patterns, meetings, the 用神. */
export function yearFactors(chart: ChartRecord, b: ChartBalance, y: YearPillars): Factor[] {
  const natal = natalPillars(chart);
  const dayGan = natal.gan.day!;
  const sources = [{ label: '流年', gz: y.year }, ...(y.period ? [{ label: '大运', gz: y.period }] : [])].map((s) => ({
    ...s,
    gan: ganIndex(s.gz[0]!),
    zhi: zhiIndex(s.gz[1]!),
  }));
  const out: Factor[] = [];
  const add = (f: Factor) => {
    if (!out.some((x) => x.text === f.text)) out.push(f);
  };

  // Ten gods present: the natal stems (the day master aside) and branches, and what arrives.
  const placed: Placed[] = [];
  for (const p of natal.pillars) {
    if (p !== 'day')
      placed.push({
        god: tenGod(dayGan, natal.gan[p]!),
        element: GAN_ELEMENT[natal.gan[p]!]!,
        where: `命局${STEM_PLACE[p]}${GAN[natal.gan[p]!]}`,
        arriving: false,
      });
    placed.push({
      god: tenGod(dayGan, mainStem(natal.zhi[p]!)),
      element: mainElement(natal.zhi[p]!),
      where: `命局${PALACE[p].slice(0, 2)}${ZHI[natal.zhi[p]!]}`,
      arriving: false,
    });
  }
  for (const s of sources) {
    placed.push({ god: tenGod(dayGan, s.gan), element: GAN_ELEMENT[s.gan]!, where: `${s.label}${GAN[s.gan]}`, arriving: true });
    placed.push({ god: tenGod(dayGan, mainStem(s.zhi)), element: mainElement(s.zhi), where: `${s.label}${ZHI[s.zhi]}`, arriving: true });
  }
  const arriving = placed.filter((x) => x.arriving);
  const of = (gods: string[], list = placed) => list.filter((x) => gods.includes(x.god));
  /** A pair of gods meeting, at least one of them brought by the year or the period. */
  const pairOf = (a: string[], c: string[]) => {
    const first = of(a, arriving)[0];
    if (first) {
      const other = of(c).find((x) => x.where !== first.where);
      if (other) return [first, other] as const;
    }
    const second = of(c, arriving)[0];
    const other = second && of(a).find((x) => x.where !== second.where);
    return second && other ? ([other, second] as const) : undefined;
  };
  const name = (x: Placed) => `${x.where}（${x.god}）`;
  const weak = b.strength === 'weak' || b.strength === 'follow-weak';

  const pattern = (kind: FactorKind, a: string[], c: string[], tone: Tone, tail: string) => {
    const pair = pairOf(a, c);
    if (pair) add({ kind, tone, text: `${name(pair[0])}遇${name(pair[1])}，${tail}` });
  };
  pattern('shangGuanJianGuan', ['伤官'], ['正官'], 'bad', '是为伤官见官，主官非、口舌与名位受损');
  pattern('xiaoShenDuoShi', ['偏印'], ['食神'], 'bad', '是为枭神夺食，主福寿与生计受制');
  pattern(
    'biJieZhengCai',
    SELF,
    WEALTH,
    liked(b, b.dayElement) ? 'move' : 'bad',
    `是为比劫争财，主破耗、争夺${chart.sex === 1 ? '，男命亦主刑妻' : ''}`,
  );
  pattern(
    'caiXingHuaiYin',
    WEALTH,
    RESOURCE,
    liked(b, elementOf(b.dayElement, 'resource')) ? 'bad' : 'move',
    '是为财星坏印，主文书、学业受阻，亦主母亲有损',
  );
  pattern('guanYinXiangSheng', OFFICER, RESOURCE, 'good', '官生印、印生身，是为官印相生，主功名、升迁与文书之喜');
  const sha = of(['七杀'], arriving)[0];
  if (sha && weak && of(['食神']).length === 0) {
    add({ kind: 'qiShaGongShen', tone: 'bad', text: `${name(sha)}临身，日主身弱而局无食神制杀，是为七杀攻身，主凶险、刑伤与压制` });
  }

  // Stars brought by the year or the period, read for what they stand for.
  const star = (kind: FactorKind, gods: string[], tail: string) => {
    const x = of(gods, arriving)[0];
    if (x) add({ kind, tone: liked(b, x.element) ? 'good' : 'move', text: `${name(x)}到，${tail}` });
  };
  const male = chart.sex === 1;
  star('spouseStar', male ? WEALTH : OFFICER, male ? '男命以财为妻，妻星引动' : '女命以官杀为夫，夫星引动');
  star('childStar', male ? OFFICER : OUTPUT, male ? '男命以官杀为子女，子女星引动' : '女命以食伤为子女，子女星引动');
  star('officerArrives', OFFICER, '官杀主名位与约束');
  star('resourceArrives', RESOURCE, '印星主学业、文书与庇荫');
  star('outputArrives', OUTPUT, '食伤主才华与表达');
  star('wealthArrives', WEALTH, '财星主经营与所得');

  // The year's and the period's branches against the natal ones.
  const year = sources[0]!;
  for (const s of sources) {
    for (const p of natal.pillars) {
      const z = natal.zhi[p]!;
      const natalLiked = liked(b, mainElement(z));
      const natalJi = disliked(b, mainElement(z));
      if (clashes(s.zhi, z)) {
        const tone: Tone = natalJi ? 'good' : natalLiked ? 'bad' : 'move';
        const tail = natalJi
          ? '，冲去忌神'
          : mainElement(z) === b.yongShen
            ? `，冲动用神${b.yongShen}之根`
            : natalLiked
              ? '，冲动喜神之根'
              : '';
        add({ kind: 'clash', tone, at: p, key: `${s.label}${s.zhi}-${p}`, text: `${s.label}${ZHI[s.zhi]}冲${PALACE[p]}${ZHI[z]}${tail}` });
        if (s === year && GAN_ELEMENT[natal.gan[p]!] === controlled(GAN_ELEMENT[s.gan]!)) {
          add({
            kind: 'tianKeDiChong',
            tone: 'bad',
            at: p,
            text: `流年${s.gz}与${STEM_PLACE[p].slice(0, 1)}柱${GAN[natal.gan[p]!]}${ZHI[z]}天克地冲`,
          });
        }
      } else if (combines(s.zhi, z)) {
        add({ kind: 'combine', tone: 'move', at: p, text: `${s.label}${ZHI[s.zhi]}与${PALACE[p]}${ZHI[z]}相合` });
      }
      if (punishes(s.zhi, z))
        add({ kind: 'punish', tone: natalJi ? 'move' : 'bad', at: p, text: `${s.label}${ZHI[s.zhi]}刑${PALACE[p]}${ZHI[z]}` });
      if (s === year && s.gan === natal.gan[p] && s.zhi === z) {
        add({ kind: 'fuYin', tone: 'move', at: p, text: `流年${s.gz}与${STEM_PLACE[p].slice(0, 1)}柱伏吟` });
      }
    }
  }
  // Three-fold meetings and frames completed by the year's branch with the period's and the natal ones.
  const others = [...natal.pillars.map((p) => natal.zhi[p]!), ...(sources[1] ? [sources[1].zhi] : [])];
  for (const m of MEETINGS) {
    if (!m.set.includes(year.zhi)) continue;
    if (m.set.filter((z) => z !== year.zhi).every((z) => others.includes(z))) {
      const f = favourOf(b, m.element);
      const tone: Tone = f === 'yong' || f === 'xi' ? 'good' : f === 'ji' || f === 'chou' ? 'bad' : 'move';
      add({ kind: 'meet', tone, text: `流年${ZHI[year.zhi]}与局中成${m.name}，${m.element}为${FAVOUR_NAME[f]}` });
    }
  }
  if (sources[1] && sources[1].gz === year.gz) {
    add({ kind: 'suiYunBingLin', tone: 'bad', text: `流年${year.gz}与大运相同，是为岁运并临，吉凶皆重` });
  }

  // The 用神: its roots are the natal branches whose main qi is of its element.
  const yong = b.yongShen;
  for (const s of sources) {
    for (const p of natal.pillars) {
      const z = natal.zhi[p]!;
      if (mainElement(z) === yong && clashes(s.zhi, z)) {
        add({
          kind: 'rootStruck',
          tone: 'bad',
          at: p,
          key: `${s.label}${s.zhi}-${p}`,
          text: `${s.label}${ZHI[s.zhi]}冲去用神${yong}之根${ZHI[z]}`,
        });
      }
    }
  }
  const attackers = sources.filter((s) => GAN_ELEMENT[s.gan] === controllerOf(yong));
  if (attackers.length === sources.length && sources.length > 1) {
    add({ kind: 'rootStruck', tone: 'bad', text: `岁运天干${attackers.map((s) => GAN[s.gan]).join('、')}皆克用神${yong}` });
  }
  // The first character of the year, then of the period, that is the 用神 itself, else one that generates it.
  const chars = sources.flatMap((s) => [
    { name: `${s.label}${GAN[s.gan]}`, element: GAN_ELEMENT[s.gan]! },
    { name: `${s.label}${ZHI[s.zhi]}`, element: mainElement(s.zhi) },
  ]);
  const helper = chars.find((c) => c.element === yong) ?? chars.find((c) => generated(c.element) === yong);
  if (helper && !out.some((f) => f.kind === 'rootStruck')) {
    const how = helper.element === yong ? `为用神${yong}` : `${helper.element}生用神${yong}`;
    add({ kind: 'rootHelped', tone: 'good', text: `${helper.name}${how}，用神得助` });
  }
  return out;
}

/** How the year's and the period's four characters stand to the favourable elements: liked (用喜) and disliked (忌仇). */
export function favourTally(b: ChartBalance, y: YearPillars): { good: number; bad: number } {
  const chars = [y.year, y.period ?? ''].flatMap((gz) => (gz ? [GAN_ELEMENT[ganIndex(gz[0]!)]!, mainElement(zhiIndex(gz[1]!))] : []));
  return {
    good: chars.filter((e) => liked(b, e)).length,
    bad: chars.filter((e) => disliked(b, e)).length,
  };
}
