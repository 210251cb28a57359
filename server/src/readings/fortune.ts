// Scores of the luck periods, each with the reasons that make it, and the outlook of the coming years:
// what a pillar's stem and branch are to the 用/喜/忌, how its branch meets the natal branches, and
// the year a period's pillar returns as the year's own (岁运并临).
import { natalBase, spiritNames } from '../bazi/spirits.ts';
import { tenGod } from '../bazi/pillars.ts';
import { GAN, GAN_ELEMENT, HIDDEN_GAN, ZHI, pillarOf, pillarText } from '../bazi/tables.ts';
import type { LuckPeriod, PillarName } from '../bazi/types.ts';
import { controllerOf, elementOf, type Role } from './balance.ts';
import { ORGANS, branchElement, clashes, combines, threeHarmonyOf, type ChartFacts } from './facts.ts';

export interface LuckScore {
  gan: string;
  zhi: string;
  startYear: number;
  daYunScore: number;
  /** What made the score, one clause each. */
  liYou: string;
}

const STEM_POINTS: Record<Role, number> = { 用: 16, 喜: 10, 闲: 0, 仇: -8, 忌: -14 };
// The branch rules its decade more than the stem.
const BRANCH_POINTS: Record<Role, number> = { 用: 22, 喜: 14, 闲: 0, 仇: -10, 忌: -18 };
const CLASH_FAVOURED: Record<PillarName, number> = { year: -3, month: -6, day: -8, time: -3 };
const CLASH_UNFAVOURED = 3;
const DAY_COMBINE = 4;
const FRAME = 6;
const HEAVEN_EARTH = -6;
const RETURN = 3;

const WORD: Record<PillarName, string> = { year: '年支', month: '月令', day: '日支', time: '时支' };
const roleName = (r: Role) => `${r}神`;
const ganIndex = (g: string) => GAN.indexOf(g as (typeof GAN)[number]);
const zhiIndex = (z: string) => ZHI.indexOf(z as (typeof ZHI)[number]);

export interface PillarScore {
  score: number;
  reasons: string[];
}

/** A 0–100 score for a pillar of stem `gan` and branch `zhi` against the chart, with its reasons. */
export function scorePillar(f: ChartFacts, gan: number, zhi: number, period?: LuckPeriod): PillarScore {
  const b = f.balance;
  const n = f.natal;
  const ge = GAN_ELEMENT[gan]!;
  const ze = branchElement(zhi);
  const sr = b.roles[ge];
  const br = b.roles[ze];
  let score = 50 + STEM_POINTS[sr] + BRANCH_POINTS[br];
  const reasons = [
    `${GAN[gan]}${ge}为${tenGod(f.dayGan, gan)}（${roleName(sr)}）`,
    `${ZHI[zhi]}${ze}为${tenGod(f.dayGan, HIDDEN_GAN[zhi]![0]!)}（${roleName(br)}）`,
  ];

  for (const p of n.pillars) {
    const z = n.zhi[p]!;
    if (clashes(zhi, z)) {
      const hit = b.roles[branchElement(z)];
      if (hit === '忌' || hit === '仇') {
        score += CLASH_UNFAVOURED;
        reasons.push(`冲去${WORD[p]}${ZHI[z]}之${roleName(hit)}`);
      } else {
        score += CLASH_FAVOURED[p];
        reasons.push(`冲${WORD[p]}${ZHI[z]}${hit === '用' || hit === '喜' ? `，动摇${roleName(hit)}` : ''}`);
      }
    } else if (p === 'day' && combines(zhi, z)) {
      score += DAY_COMBINE;
      reasons.push(`与日支${ZHI[z]}六合`);
    }
  }
  const frame = threeHarmonyOf(zhi);
  if (frame.others.every((o) => n.pillars.some((p) => n.zhi[p] === o))) {
    const r = b.roles[frame.element];
    const points = r === '用' || r === '喜' ? FRAME : r === '忌' || r === '仇' ? -FRAME : 0;
    score += points;
    reasons.push(`与命局${frame.others.map((o) => ZHI[o]).join('')}三合${frame.element}局（${roleName(r)}）`);
  }
  if (controllerOf(f.balance.dayElement) === ge && clashes(zhi, n.zhi.day!)) {
    score += HEAVEN_EARTH;
    reasons.push(`天克地冲日柱`);
  }
  if (period) {
    const pillar = pillarOf(gan, zhi);
    for (let y = period.startYear; y <= period.endYear; y++) {
      if ((((y - 4) % 60) + 60) % 60 !== pillar) continue;
      const good = (sr === '用' || sr === '喜') && (br === '用' || br === '喜');
      const bad = sr === '忌' || br === '忌';
      score += good ? RETURN : bad ? -RETURN : 0;
      reasons.push(`${y}年岁运并临，${good ? '吉上加吉' : bad ? '凶上加凶，当年尤须谨慎' : '吉凶俱显'}`);
    }
  }
  return { score: Math.max(0, Math.min(100, Math.round(score))), reasons };
}

/** The score alone, for callers that weigh a pillar. */
export function pillarScore(f: ChartFacts, gan: number, zhi: number): number {
  return scorePillar(f, gan, zhi).score;
}

export function luckScores(f: ChartFacts): LuckScore[] {
  return f.chart.daYunVoList.map((period) => {
    const s = scorePillar(f, ganIndex(period.tianGanVo.gan), zhiIndex(period.diZhi), period);
    return {
      gan: period.tianGanVo.gan,
      zhi: period.diZhi,
      startYear: period.startYear,
      daYunScore: s.score,
      liYou: `${s.reasons.join('，')}。`,
    };
  });
}

const TREND_AGE_LIMIT = 80;

/** The trend over the periods: the best and the worst, and why. */
export function luckTrend(f: ChartFacts, all: LuckScore[]): string {
  if (all.length === 0) return '';
  // The best and the worst are sought among the periods a life runs through, not one at 110.
  const lived = all.filter((_, i) => (f.chart.daYunVoList[i]?.startAge ?? 0) < TREND_AGE_LIMIT);
  const scores = lived.length >= 2 ? lived : all;
  const among = scores === all ? `${all.length}步大运中` : `${TREND_AGE_LIMIT}岁前的${scores.length}步大运中`;
  const best = scores.reduce((a, c) => (c.daYunScore > a.daYunScore ? c : a));
  const worst = scores.reduce((a, c) => (c.daYunScore < a.daYunScore ? c : a));
  const span = (s: LuckScore) => `${s.gan}${s.zhi}运（${s.startYear}—${s.startYear + 9}年，${s.daYunScore}分）`;
  const why = (s: LuckScore) => s.liYou.replace(/。$/, '');
  if (best === worst) return `${span(best)}：${why(best)}。`;
  const half = Math.ceil(scores.length / 2);
  const avg = (xs: LuckScore[]) => xs.reduce((s, x) => s + x.daYunScore, 0) / xs.length;
  const early = avg(scores.slice(0, half));
  const late = avg(scores.slice(half));
  const shape = Math.abs(early - late) < 5 ? '前后起伏不大' : early > late ? '前半程运势强于后半程' : '后半程运势强于前半程';
  return `${among}，以${span(best)}最佳：${why(best)}；以${span(worst)}最弱：${why(worst)}。总体${shape}。`;
}

export interface YearOutlook {
  year: string;
  shiYe: string;
  caiYun: string;
  jianKangYinHuan: string;
  taoHua: string;
}

/** The year's stem as a ten god at work: when it is favoured, and when it is not. */
const CAREER: Record<string, [favoured: string, unfavoured: string]> = {
  比肩: ['同辈相助，宜合作而非单打独斗', '同辈竞争多，功劳易被分走，守住本职'],
  劫财: ['敢闯敢拼，利开拓新局面', '人事变动多，防小人争功，不宜与人合伙担保'],
  食神: ['思路顺畅，利发挥专长、推出作品', '想法多而落地难，宜专注一事'],
  伤官: ['想法多、敢突破，利创新与表达', '言多易失，须防顶撞上司、口舌是非'],
  偏财: ['外出机会多，利拓展业务和人脉', '机会看似多，实则虚耗，宜少冒进'],
  正财: ['工作稳定，付出与回报成正比', '辛苦多而回报慢，宜耐心经营'],
  七杀: ['压力大、挑战多，扛过去便是进阶', '压力与责任骤增，宜量力而行，别硬扛'],
  正官: ['利升职考评，易得上级赏识', '规矩束缚多，考评易受挑剔，宜谨守本分'],
  偏印: ['适合进修转型，钻研新技能', '心思易游移，转行换岗宜三思'],
  正印: ['贵人提携，利考试证书与文书事务', '依赖心重，文书手续易有拖延，凡事宜亲力亲为'],
};

/** A year before this age is read for school. */
const SCHOOL_AGE = 18;
const STUDY: [favoured: string, unfavoured: string] = ['学业顺利，宜多参加比赛与考试', '学业易有波动，宜稳扎稳打、少分心'];

const YEARS = 5;

function periodOf(f: ChartFacts, year: number): LuckPeriod | undefined {
  return f.chart.daYunVoList.find((p) => p.startYear <= year && year <= p.endYear);
}

export function outlook(f: ChartFacts, fromYear: number): YearOutlook[] {
  const b = f.balance;
  const n = f.natal;
  const cell = (at: PillarName) => pillarOf(ganIndex(f.chart[`${at}GanShiShenVo`].gan), zhiIndex(f.chart[`${at}ZhiVo`].diZhiName));
  // The spirits are those the chart screen shows for the same year.
  const full = natalBase({ year: cell('year'), month: cell('month'), day: cell('day'), time: cell('time') }, f.male);
  // A stand-in hour lends no stem to the spirits.
  const base = { ...full, stems: n.pillars.map((p) => n.gan[p]!) };
  const born = Number(f.chart.yangLiTime.slice(0, 4));
  const wealth = elementOf(b.dayElement, 'wealth');
  const spouseGods = f.male ? ['正财', '偏财'] : ['正官', '七杀'];
  const dayZhi = n.zhi.day!;
  const out: YearOutlook[] = [];
  for (let year = fromYear; year < fromYear + YEARS; year++) {
    const pillar = (((year - 4) % 60) + 60) % 60;
    const gan = pillar % 10;
    const zhi = pillar % 12;
    const gz = pillarText(pillar);
    const ge = GAN_ELEMENT[gan]!;
    const ze = branchElement(zhi);
    const sr = b.roles[ge];
    const br = b.roles[ze];
    const age = year - born;
    const spirits = spiritNames(base, { gan, zhi, pillar, at: 'luck' });
    const stemGod = tenGod(f.dayGan, gan);
    const clashed = n.pillars.filter((p) => clashes(zhi, n.zhi[p]!));
    const period = periodOf(f, year);
    const returns = period && `${period.tianGanVo.gan}${period.diZhi}` === gz;

    const runs = period ? `行${period.tianGanVo.gan}${period.diZhi}运` : '尚未起运';
    const favoured = sr !== '忌' && sr !== '仇';
    // A child's year is read for school, not for a job or an income.
    const schooling = age < SCHOOL_AGE;
    const work = schooling ? STUDY[favoured ? 0 : 1] : CAREER[stemGod]![favoured ? 0 : 1];
    const moved = clashed.includes('month')
      ? `；${ZHI[zhi]}冲月令${ZHI[n.zhi.month!]}，${schooling ? '学习环境易有变动' : '工作环境易有变动'}`
      : '';
    const shiYe = `${runs}，流年${GAN[gan]}${ge}为${stemGod}（${roleName(sr)}），${work}${moved}${returns ? '；岁运并临，起落都比往年更大' : ''}。`;

    const during = period ? `${period.tianGanVo.gan}${period.diZhi}运中` : '未起运前';
    let caiYun: string;
    const carries = [ge === wealth ? `天干${GAN[gan]}` : '', ze === wealth ? `地支${ZHI[zhi]}` : ''].filter(Boolean);
    const wr = b.roles[wealth];
    if (carries.length) {
      caiYun =
        wr === '用' || wr === '喜'
          ? `${during}，财星${wealth}临${carries.join('、')}且为${roleName(wr)}，收入有望增加，可把握机会。`
          : wr === '忌' || wr === '仇'
            ? `${during}，财星${wealth}临${carries.join('、')}却为${roleName(wr)}，财来财去，宜守不宜攻。`
            : `${during}，财星${wealth}临${carries.join('、')}，正财稳定，偏财随缘。`;
    } else if ([sr, br].some((r) => r === '忌') && ![sr, br].some((r) => r === '用' || r === '喜')) {
      caiYun = `${during}，${[sr === '忌' ? `${GAN[gan]}${ge}` : '', br === '忌' ? `${ZHI[zhi]}${ze}` : ''].filter(Boolean).join('、')}为忌神当值，开支偏多，不宜大额投资与借贷。`;
    } else if ([sr, br].some((r) => r === '用' || r === '喜')) {
      caiYun = `${during}，${[sr === '用' || sr === '喜' ? `${GAN[gan]}${ge}（${roleName(sr)}）` : '', br === '用' || br === '喜' ? `${ZHI[zhi]}${ze}（${roleName(br)}）` : ''].filter(Boolean).join('、')}得力，财路平顺，凭本事稳步进账。`;
    } else {
      caiYun = `${during}，${gz}年干支为${roleName(sr)}、${roleName(br)}，财星${wealth}不临，财运平平，量入为出即可。`;
    }

    if (schooling) {
      const good = [sr, br].some((r) => r === '用' || r === '喜');
      const bad = [sr, br].some((r) => r === '忌');
      caiYun = `${during}，尚在求学之年，财运只看家中：${GAN[gan]}${ge}为${roleName(sr)}、${ZHI[zhi]}${ze}为${roleName(br)}，${good && !bad ? '家境顺遂' : bad && !good ? '家中开支偏多，宜节俭' : '家境平稳'}。`;
    }

    const dayPillar = `${GAN[f.dayGan]}${ZHI[dayZhi]}`;
    const heavy = [ge, ze].find((e) => b.shares[e] >= 0.3);
    let jianKangYinHuan: string;
    if (clashed.includes('day'))
      jianKangYinHuan = `${gz}年${ZHI[zhi]}冲日柱${dayPillar}，出行注意安全，留意${ORGANS[branchElement(dayZhi)]}的保养。`;
    else if (heavy)
      jianKangYinHuan = `${heavy}本占${Math.round(b.shares[heavy] * 100)}%，${gz}年再添${heavy}气，日主${b.dayStem}${b.dayElement}须留意${ORGANS[heavy]}的保养。`;
    else if (clashed.length)
      jianKangYinHuan = `${gz}年${ZHI[zhi]}冲${clashed.map((p) => `${WORD[p]}${ZHI[n.zhi[p]!]}`).join('、')}，日柱${dayPillar}未受冲，宜关照家人健康，出行注意安全。`;
    else if (sr === '忌' || br === '忌')
      jianKangYinHuan = `忌神${b.jiShen}临${gz}年，日柱${dayPillar}未受冲，劳累时注意${ORGANS[b.jiShen]}，保持作息规律。`;
    else
      jianKangYinHuan = `${gz}年不冲日柱${dayPillar}，${ge === ze ? ge : `${ge}、${ze}`}之气于你为${roleName(sr)}${sr === br ? '' : `、${roleName(br)}`}，无明显隐患。`;

    let taoHua: string;
    const star = elementOf(b.dayElement, f.male ? 'wealth' : 'officer');
    const starWord = `${f.male ? '妻' : '夫'}星${star}为${roleName(b.roles[star])}`;
    const meets = combines(zhi, dayZhi) || threeHarmonyOf(dayZhi).others.includes(zhi);
    const starRole = b.roles[star];
    const starShows = spouseGods.includes(stemGod);
    const lively = spirits.includes('桃花')
      ? '桃花星入年'
      : meets
        ? `${ZHI[zhi]}合日支${ZHI[dayZhi]}`
        : starShows
          ? `${f.male ? '妻' : '夫'}星${GAN[gan]}${ge}透出`
          : '';
    const withStar = starShows && !spirits.includes('桃花') && !meets ? `而为${roleName(starRole)}` : `，${starWord}`;
    const wary = starRole === '忌' || starRole === '仇';
    if (age < 16) taoHua = lively ? `${gz}年人缘活跃，尚在少年，朋友多，重在学业。` : `无，${gz}年尚在少年，交友平稳，重在学业。`;
    else if (!lively) taoHua = `无，${gz}不合夫妻宫${ZHI[dayZhi]}，${starWord}而不临年，感情以平稳为主。`;
    else if (age > 55) taoHua = `${lively}${withStar}，人缘与社交活跃，夫妻宜多共处。`;
    else
      taoHua = `有，${lively}${withStar}，${meets ? '感情易有实质进展' : wary ? '异性缘虽旺，宜多看人品，不宜仓促定情' : '异性缘旺，单身者易遇良缘'}。`;

    out.push({ year: `${year}年 ${gz}`, shiYe, caiYun, jianKangYinHuan, taoHua });
  }
  return out;
}
