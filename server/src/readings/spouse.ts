// The spouse (spouse star: wealth for a man, officer for a woman; spouse palace: the day branch) and
// the marriage (the day branch's clashes and combinations, and the years that combine with it, named
// only while the person is of an age to marry).
import { tenGod } from '../bazi/pillars.ts';
import { HIDDEN_GAN, pillarText } from '../bazi/tables.ts';
import type { Element, PillarName } from '../bazi/types.ts';
import { elementOf } from './balance.ts';
import { asShown, branchElement, clashes, combines, percent, sixHarmonyOf, threeHarmonyOf, zhiName, type ChartFacts } from './facts.ts';
import { join, placesOf } from './place.ts';

/** The spouse palace by the ten god of the day branch's main qi. */
const PALACE_GOD: Record<string, string> = {
  比肩: '配偶个性独立，像朋友一样与你平起平坐，凡事喜欢商量着来',
  劫财: '配偶好强能干，有自己的主张，相处中宜多包容、少争输赢',
  食神: '配偶性情温和，懂生活，会照顾人，家中气氛轻松',
  伤官: '配偶聪明伶俐，口才好，有个性，偶尔挑剔，需要你多些耐心',
  偏财: '配偶大方开朗，人缘广，交际多，能带来机会与热闹',
  正财: '配偶勤俭持家，踏实可靠，重视家庭的安稳',
  七杀: '配偶有魄力，做事雷厉风行，性子较急，是能撑起一片天的人',
  正官: '配偶端正体面，守规矩，有责任心，对家庭尽心尽力',
  偏印: '配偶思想独特，内心世界丰富，不喜欢被过多打扰',
  正印: '配偶温厚慈和，体贴包容，像长辈一样照顾你',
};

const LOOKS: Record<Element, string> = {
  木: '身形修长，气质清雅',
  火: '面色红润，神采外露',
  土: '体态敦厚，给人稳重可靠之感',
  金: '肤色白净，五官轮廓分明',
  水: '眼神灵动，体态圆润柔和',
};

const STAR_STRONG_AT = 0.25;
const STAR_FAIR_AT = 0.1;

export function spouseReading(f: ChartFacts): string {
  const dayZhi = f.natal.zhi.day!;
  const palaceGod = tenGod(f.dayGan, HIDDEN_GAN[dayZhi]![0]!);
  const [star, starName] = f.male ? (['wealth', '财星'] as const) : (['officer', '官杀'] as const);
  const element = elementOf(f.balance.dayElement, star);
  const share = f.families[star];
  const who = f.male ? '妻' : '夫';
  const at = placesOf(f.natal, element);
  const parts = [
    `日支${zhiName(dayZhi)}为夫妻宫，坐${palaceGod}：${PALACE_GOD[palaceGod]}；宫中本气属${branchElement(dayZhi)}，配偶多${LOOKS[branchElement(dayZhi)]}。`,
  ];
  if (share < 0.005)
    parts.push(`命局${share === 0 ? '不见' : '几乎不见'}${starName}${element}（${who}星），姻缘多在不经意间到来，不必急于求成。`);
  else if (asShown(share) >= STAR_STRONG_AT)
    parts.push(
      `${who}星${starName}${element}约占${percent(share)}${at.length ? `，见于${join(at)}` : ''}，异性缘好，追求者多，选定之后更要专一。`,
    );
  else if (asShown(share) >= STAR_FAIR_AT)
    parts.push(
      `${who}星${starName}${element}约占${percent(share)}${at.length ? `，见于${join(at)}` : '，藏而不透'}，分量适中，感情观务实。`,
    );
  else
    parts.push(
      `${who}星${starName}${element}只占${percent(share)}，${at.length ? `虽见于${join(at)}，` : '藏而不透，'}力量偏弱，感情宜主动经营，不宜一味等待。`,
    );
  const role = f.balance.roles[element];
  if (role === '用' || role === '喜') parts.push(`${who}星${element}为${role}神，配偶多能给你实在的帮助。`);
  else if (role === '忌') parts.push(`${who}星${element}为忌神，相处中要防彼此消耗，凡事多商量。`);
  return parts.join('');
}

const OTHERS: PillarName[] = ['year', 'month', 'time'];
const CLASH_TEXT: Record<string, string> = {
  year: '早年感情多起伏，晚些成家更为稳妥',
  month: '婚后与双方长辈相处易有摩擦，小家庭宜保持独立',
  time: '婚后在子女教养上容易意见不合，需要多沟通',
};
const COMBINE_TEXT: Record<string, string> = {
  year: '婚姻容易得到家里的支持',
  month: '夫妻和睦，与长辈相处融洽',
  time: '夫妻情投意合，感情日久弥深',
};
const PILLAR: Record<string, string> = { year: '年支', month: '月支', time: '时支' };

/** The ages at which coming years are named as years of marriage luck. */
const MARRY_FROM = 20;
const MARRY_TO = 50;
/** How many such years are named, and how far ahead they are looked for. */
const MARRIAGE_YEARS = 3;
const LOOK_AHEAD = 30;

export function marriageReading(f: ChartFacts, year: number): { content: string }[] {
  const dayZhi = f.natal.zhi.day!;
  const out: string[] = [];
  for (const p of OTHERS) {
    const z = f.natal.zhi[p];
    if (z === undefined) continue;
    if (clashes(dayZhi, z)) out.push(`日支${zhiName(dayZhi)}与${PILLAR[p]}${zhiName(z)}相冲，${CLASH_TEXT[p]!}。`);
    else if (combines(dayZhi, z)) out.push(`日支${zhiName(dayZhi)}与${PILLAR[p]}${zhiName(z)}相合，${COMBINE_TEXT[p]!}。`);
  }
  if (out.length === 0) {
    const others = OTHERS.filter((p) => f.natal.zhi[p] !== undefined).map((p) => zhiName(f.natal.zhi[p]!));
    out.push(`日支${zhiName(dayZhi)}与${others.join('、')}不冲不合，婚姻少有外来干扰，平稳与否全在两人经营。`);
  }

  const born = Number(f.chart.yangLiTime.slice(0, 4));
  const partners = [sixHarmonyOf(dayZhi), ...threeHarmonyOf(dayZhi).others];
  const years: string[] = [];
  for (let y = Math.max(year, born + MARRY_FROM); y <= born + MARRY_TO && y < year + LOOK_AHEAD && years.length < MARRIAGE_YEARS; y++) {
    const pillar = (((y - 4) % 60) + 60) % 60;
    if (partners.includes(pillar % 12)) years.push(`${y}年（${pillarText(pillar)}，${y - born}岁）`);
  }
  if (years.length)
    out.push(
      `流年地支与日支${zhiName(dayZhi)}相合之年感情易有进展，${year < born + MARRY_FROM ? '成年以后' : '近年'}可留意${years.join('、')}。`,
    );
  return out.map((content) => ({ content }));
}
