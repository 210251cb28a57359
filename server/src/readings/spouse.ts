// The spouse (spouse star: wealth for a man, officer for a woman; spouse palace: the day branch) and
// the marriage (the day branch's clashes and combinations, and the years that combine with it).
import { tenGod } from '../bazi/pillars.ts';
import { HIDDEN_GAN, pillarText } from '../bazi/tables.ts';
import type { Element, PillarName } from '../bazi/types.ts';
import { clashes, combines, percent, sixHarmonyOf, threeHarmonyOf, zhiName, branchElement, type ChartFacts } from './facts.ts';

/** The spouse palace by the ten god of the day branch's main qi. */
const PALACE_GOD: Record<string, string> = {
  比肩: '配偶个性独立，像朋友一样与你平起平坐，凡事喜欢商量着来。',
  劫财: '配偶好强能干，有自己的主张，相处中宜多包容、少争输赢。',
  食神: '配偶性情温和，懂生活，会照顾人，家中气氛轻松。',
  伤官: '配偶聪明伶俐，口才好，有个性，偶尔挑剔，需要你多些耐心。',
  偏财: '配偶大方开朗，人缘广，交际多，能带来机会与热闹。',
  正财: '配偶勤俭持家，踏实可靠，重视家庭的安稳。',
  七杀: '配偶有魄力，做事雷厉风行，性子较急，是能撑起一片天的人。',
  正官: '配偶端正体面，守规矩，有责任心，对家庭尽心尽力。',
  偏印: '配偶思想独特，内心世界丰富，不喜欢被过多打扰。',
  正印: '配偶温厚慈和，体贴包容，像长辈一样照顾你。',
};

const LOOKS: Record<Element, string> = {
  木: '身形修长，气质清雅',
  火: '面色红润，神采外露',
  土: '体态敦厚，给人稳重可靠之感',
  金: '肤色白净，五官轮廓分明',
  水: '眼神灵动，体态圆润柔和',
};

export function spouseReading(f: ChartFacts): string {
  const dayZhi = f.natal.zhi.day!;
  const palaceGod = tenGod(f.dayGan, HIDDEN_GAN[dayZhi]![0]!);
  const [star, starName] = f.male ? (['wealth', '财星'] as const) : (['officer', '官杀'] as const);
  const share = f.families[star];
  const who = f.male ? '妻' : '夫';
  const parts = [`日支${zhiName(dayZhi)}为夫妻宫，坐${palaceGod}：${PALACE_GOD[palaceGod]}`];
  parts.push(`配偶${LOOKS[branchElement(dayZhi)]}。`);
  if (share === 0) parts.push(`命局不见${starName}（${who}星），姻缘多在不经意间到来，不必急于求成。`);
  else if (share >= 0.25) parts.push(`${who}星${starName}约占${percent(share)}，异性缘好，追求者多，选定之后更要专一。`);
  else parts.push(`${who}星${starName}约占${percent(share)}，分量适中，感情观务实。`);
  return parts.join('');
}

const OTHERS: PillarName[] = ['year', 'month', 'time'];
const CLASH_TEXT: Record<string, string> = {
  year: '日支与年支相冲，早年感情多起伏，晚些成家更为稳妥。',
  month: '日支与月支相冲，婚后与双方长辈相处易有摩擦，小家庭宜保持独立。',
  time: '日支与时支相冲，婚后在子女教养上容易意见不合，需要多沟通。',
};
const COMBINE_TEXT: Record<string, string> = {
  year: '日支与年支相合，婚姻容易得到家里的支持。',
  month: '日支与月支相合，夫妻和睦，与长辈相处融洽。',
  time: '日支与时支相合，夫妻情投意合，感情日久弥深。',
};

/** How many coming years that combine with the spouse palace are named. */
const MARRIAGE_YEARS = 3;

export function marriageReading(f: ChartFacts, year: number): { content: string }[] {
  const dayZhi = f.natal.zhi.day!;
  const out: string[] = [];
  for (const p of OTHERS) {
    const z = f.natal.zhi[p];
    if (z === undefined) continue;
    if (clashes(dayZhi, z)) out.push(CLASH_TEXT[p]!);
    else if (combines(dayZhi, z)) out.push(COMBINE_TEXT[p]!);
  }
  if (out.length === 0) out.push('日支与其余各支不冲不合，婚姻少有外来干扰，平稳与否全在两人经营。');

  const partners = [sixHarmonyOf(dayZhi), ...threeHarmonyOf(dayZhi).others];
  const years: string[] = [];
  for (let y = year; years.length < MARRIAGE_YEARS; y++) {
    const pillar = (((y - 4) % 60) + 60) % 60;
    if (partners.includes(pillar % 12)) years.push(`${y}年（${pillarText(pillar)}）`);
  }
  out.push(`流年地支与日支相合之年最易动婚缘，近年可留意${years.join('、')}。`);
  return out.map((content) => ({ content }));
}
