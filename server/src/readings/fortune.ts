// Scores of the luck periods and the outlook of the coming years, from how each pillar serves the
// favourable elements, what it clashes in the natal chart and which spirits it brings.
import { natalBase, spiritNames } from '../bazi/spirits.ts';
import { tenGod } from '../bazi/pillars.ts';
import { GAN, GAN_ELEMENT, ZHI, pillarOf, pillarText } from '../bazi/tables.ts';
import type { Element } from '../bazi/types.ts';
import { elementOf } from './balance.ts';
import { ORGANS, PALACE, branchElement, clashes, combines, threeHarmonyOf, type ChartFacts } from './facts.ts';

export interface LuckScore {
  gan: string;
  zhi: string;
  startYear: number;
  daYunScore: number;
}

type Role = 'yong' | 'xi' | 'ji' | 'idle';

function roleOf(f: ChartFacts, e: Element): Role {
  const b = f.balance;
  return e === b.yongShen ? 'yong' : e === b.xiShen ? 'xi' : e === b.jiShen ? 'ji' : 'idle';
}

// The branch rules its decade more than the stem.
const STEM_POINTS: Record<Role, number> = { yong: 18, xi: 10, ji: -16, idle: 0 };
const BRANCH_POINTS: Record<Role, number> = { yong: 24, xi: 14, ji: -20, idle: 0 };
const DAY_CLASH = -12;
const OTHER_CLASH = -6;
const DAY_COMBINE = 6;

/** A 0–100 score for a pillar of stem `gan` and branch `zhi` against the chart. */
export function pillarScore(f: ChartFacts, gan: number, zhi: number): number {
  let score = 50 + STEM_POINTS[roleOf(f, GAN_ELEMENT[gan]!)] + BRANCH_POINTS[roleOf(f, branchElement(zhi))];
  for (const p of f.natal.pillars) {
    const z = f.natal.zhi[p]!;
    if (clashes(zhi, z)) score += p === 'day' ? DAY_CLASH : OTHER_CLASH;
    else if (p === 'day' && combines(zhi, z)) score += DAY_COMBINE;
  }
  return Math.max(0, Math.min(100, Math.round(score)));
}

export function luckScores(f: ChartFacts): LuckScore[] {
  return f.chart.daYunVoList.map((period) => {
    const gan = GAN.indexOf(period.tianGanVo.gan as (typeof GAN)[number]);
    const zhi = ZHI.indexOf(period.diZhi as (typeof ZHI)[number]);
    return { gan: period.tianGanVo.gan, zhi: period.diZhi, startYear: period.startYear, daYunScore: pillarScore(f, gan, zhi) };
  });
}

export interface YearOutlook {
  year: string;
  shiYe: string;
  caiYun: string;
  jianKangYinHuan: string;
  taoHua: string;
}

const CAREER: Record<string, string> = {
  比肩: '同辈竞争多，宜合作而非单打独斗。',
  劫财: '人事变动多，防小人争功，守住本职。',
  食神: '思路顺畅，利发挥专长、推出作品。',
  伤官: '想法多、敢突破，但须防顶撞上司。',
  偏财: '外出机会多，利拓展业务和人脉。',
  正财: '工作稳定，付出与回报成正比。',
  七杀: '压力大、挑战多，扛过去便是进阶。',
  正官: '利升职考评，易得上级赏识。',
  偏印: '适合进修转型，钻研新技能。',
  正印: '贵人提携，利考试证书与文书事务。',
};

const YEARS = 5;

export function outlook(f: ChartFacts, fromYear: number): YearOutlook[] {
  const b = f.balance;
  const n = f.natal;
  const cell = (at: 'year' | 'month' | 'day' | 'time') =>
    pillarOf(
      GAN.indexOf(f.chart[`${at}GanShiShenVo`].gan as (typeof GAN)[number]),
      ZHI.indexOf(f.chart[`${at}ZhiVo`].diZhiName as (typeof ZHI)[number]),
    );
  // The spirits are those the chart screen shows for the same year.
  const base = natalBase({ year: cell('year'), month: cell('month'), day: cell('day'), time: cell('time') }, f.male);
  const out: YearOutlook[] = [];
  for (let year = fromYear; year < fromYear + YEARS; year++) {
    const pillar = (((year - 4) % 60) + 60) % 60;
    const gan = pillar % 10;
    const zhi = pillar % 12;
    const spirits = spiritNames(base, { gan, zhi, pillar, at: 'luck' });
    const stemGod = tenGod(f.dayGan, gan);
    const clashed = n.pillars.filter((p) => clashes(zhi, n.zhi[p]!));

    const monthClash = clashed.includes('month') ? '流年冲月柱，工作环境易有变动。' : '';
    const shiYe = `${stemGod}当头，${CAREER[stemGod]}${monthClash}`;

    const wealth = elementOf(b.dayElement, 'wealth');
    const elements = [GAN_ELEMENT[gan]!, branchElement(zhi)];
    const roles = elements.map((e) => roleOf(f, e));
    let caiYun: string;
    if (elements.includes(wealth)) {
      const r = roleOf(f, wealth);
      caiYun =
        r === 'yong' || r === 'xi'
          ? '财星临年且为喜用，收入有望增加，可把握机会。'
          : r === 'ji'
            ? '财星临年却为忌神，财来财去，宜守不宜攻。'
            : '财星临年，正财稳定，偏财随缘。';
    } else if (roles.includes('ji') && !roles.includes('yong') && !roles.includes('xi')) {
      caiYun = '忌神当值，开支偏多，不宜大额投资与借贷。';
    } else if (roles.includes('yong') || roles.includes('xi')) {
      caiYun = '喜用得力，财路平顺，凭本事稳步进账。';
    } else {
      caiYun = '财运平平，量入为出即可。';
    }

    const heavy = elements.find((e) => b.shares[e] >= 0.3);
    let jianKangYinHuan: string;
    if (clashed.includes('day')) jianKangYinHuan = `流年冲日支，注意意外磕碰与${ORGANS[branchElement(n.zhi.day!)]}的不适。`;
    else if (heavy) jianKangYinHuan = `${heavy}本已偏旺，流年再添${heavy}气，留意${ORGANS[heavy]}方面的问题。`;
    else if (clashed.length) jianKangYinHuan = `流年冲${clashed.map((p) => PALACE[p]).join('、')}之位，宜关照家人健康，出行注意安全。`;
    else jianKangYinHuan = '无明显隐患，保持作息规律即可。';

    const spouseGods = f.male ? ['正财', '偏财'] : ['正官', '七杀'];
    let taoHua: string;
    if (spirits.includes('桃花')) taoHua = '有，桃花星入年，异性缘旺，单身者易遇良缘。';
    else if (combines(zhi, n.zhi.day!) || threeHarmonyOf(n.zhi.day!).others.includes(zhi)) taoHua = '有，流年合夫妻宫，感情易有实质进展。';
    else if (spouseGods.includes(stemGod)) taoHua = `有，${f.male ? '妻' : '夫'}星透出，感情机会增多。`;
    else taoHua = '无明显桃花，感情以平稳为主。';

    out.push({ year: `${year}年 ${pillarText(pillar)}`, shiYe, caiYun, jianKangYinHuan, taoHua });
  }
  return out;
}
