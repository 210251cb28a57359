// The chart analysis: every section written from the cast chart by the rules of this folder. The same
// chart and year always give the same reading.
import type { BranchCell, ChartRecord, ColorValue, HiddenStem, PillarName, StemCell } from '../bazi/types.ts';
import { factsOf } from './facts.ts';
import { luckScores, luckTrend, outlook, type LuckScore, type YearOutlook } from './fortune.ts';
import { helpfulAnimals, luckyColours, luckyDirections, studyDirection } from './guidance.ts';
import { healthRisks, type HealthRisk } from './health.ts';
import { FREE, lockedPart, type LockPlan } from './locked.ts';
import { marriageReading, spouseReading } from './spouse.ts';
import { endowments, personalTraits, type Endowment } from './traits.ts';
import { suitableTrades, wealthReading } from './vocation.ts';

export interface SubjectInfo {
  name: string;
  sex: number;
  shengXiao: string;
  xingZuo: string;
  birthYinYangLiTime: string;
}

/** A pillar's stem in a reading's chart table. */
export interface TableStem {
  gan: string;
  shiShenName: string;
  color: ColorValue;
}

/** A pillar's branch in a reading's chart table. */
export interface TableBranch {
  diZhiName: string;
  color: ColorValue;
}

/** A stem hidden in a pillar's branch, in a reading's chart table. */
export interface TableHiddenStem {
  hideGan: string;
  color: ColorValue;
  shiShen: string;
}

/** The chart table the readings show: per pillar its stem, branch, hidden stems and 纳音. */
export type ChartTable = { [P in PillarName as `${P}GanShiShenVo`]: TableStem } & { [P in PillarName as `${P}ZhiVo`]: TableBranch } & {
  [P in PillarName as `${P}ZhiHideGans`]: TableHiddenStem[];
} & { [P in PillarName as `${P}ZhuNaYin`]: string };

export interface AnalysisReading {
  mingZhuXinXiVo: SubjectInfo;
  baZiInfoVo: ChartTable;
  wuXingBiLiVo: { jinBiLi: number; muBiLi: number; shuiBiLi: number; huoBiLi: number; tuBiLi: number };
  xiJiFenXi: string;
  properties: string[];
  jianKangFenXi: HealthRisk[];
  wuXingGoodBadVos: Endowment[];
  shiHeHangYe: string[];
  peiOu: { shiShenXingGe: string };
  hunYinVo: { hunYinDetailVos: { content: string }[] };
  caiFuFenXi: string;
  shengXiaoGuiRen: string;
  wenChangWei: string;
  jiXiangFangWei: string;
  xingYunSeCai: string;
  daYunFenTrendVoList: LuckScore[];
  /** The best and the worst period and why. */
  daYunTrend: string;
  weiLaiFenXiVoList: YearOutlook[];
}

/** Last day of each star sign's month part: a sign starts the day after. Capricorn spans the new year. */
const SIGNS: [month: number, lastDay: number, name: string][] = [
  [1, 19, '摩羯座'],
  [2, 18, '水瓶座'],
  [3, 20, '双鱼座'],
  [4, 19, '白羊座'],
  [5, 20, '金牛座'],
  [6, 21, '双子座'],
  [7, 22, '巨蟹座'],
  [8, 22, '狮子座'],
  [9, 22, '处女座'],
  [10, 23, '天秤座'],
  [11, 22, '天蝎座'],
  [12, 21, '射手座'],
];

/** Western star sign of a "YYYY-MM-DD HH:mm" date. */
export function starSign(date: string): string {
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  const [, lastDay, name] = SIGNS[month - 1]!;
  return day <= lastDay ? name : (SIGNS[month % 12]![2] ?? name);
}

const stemOf = (s: StemCell): TableStem => ({ gan: s.gan, shiShenName: s.shiShenName, color: s.color });
const branchOf = (b: BranchCell): TableBranch => ({ diZhiName: b.diZhiName, color: b.color });
const hiddenOf = (list: HiddenStem[]): TableHiddenStem[] => list.map((h) => ({ hideGan: h.hideGan, color: h.color, shiShen: h.shiShen }));

export function chartTable(c: ChartRecord): ChartTable {
  return {
    yearGanShiShenVo: stemOf(c.yearGanShiShenVo),
    yearZhiVo: branchOf(c.yearZhiVo),
    yearZhiHideGans: hiddenOf(c.yearZhiHideGans),
    yearZhuNaYin: c.yearZhuNaYin,
    monthGanShiShenVo: stemOf(c.monthGanShiShenVo),
    monthZhiVo: branchOf(c.monthZhiVo),
    monthZhiHideGans: hiddenOf(c.monthZhiHideGans),
    monthZhuNaYin: c.monthZhuNaYin,
    dayGanShiShenVo: stemOf(c.dayGanShiShenVo),
    dayZhiVo: branchOf(c.dayZhiVo),
    dayZhiHideGans: hiddenOf(c.dayZhiHideGans),
    dayZhuNaYin: c.dayZhuNaYin,
    timeGanShiShenVo: stemOf(c.timeGanShiShenVo),
    timeZhiVo: branchOf(c.timeZhiVo),
    timeZhiHideGans: hiddenOf(c.timeZhiHideGans),
    timeZhuNaYin: c.timeZhuNaYin,
  };
}

/** The whole reading of a chart; `year` is the present year on the service's clock. */
export function readAnalysis(chart: ChartRecord, year: number): AnalysisReading {
  const f = factsOf(chart);
  const s = f.balance.shares;
  const scores = luckScores(f);
  return {
    mingZhuXinXiVo: {
      name: chart.name,
      sex: chart.sex,
      shengXiao: chart.ziLiaoVo.shengXiao,
      xingZuo: starSign(chart.yangLiTime),
      birthYinYangLiTime: chart.yinYangLiTimeCombine,
    },
    baZiInfoVo: chartTable(chart),
    wuXingBiLiVo: { jinBiLi: s.金, muBiLi: s.木, shuiBiLi: s.水, huoBiLi: s.火, tuBiLi: s.土 },
    xiJiFenXi: f.balance.reasons.join(''),
    properties: personalTraits(f),
    jianKangFenXi: healthRisks(f),
    wuXingGoodBadVos: endowments(f),
    shiHeHangYe: suitableTrades(f),
    peiOu: { shiShenXingGe: spouseReading(f) },
    hunYinVo: { hunYinDetailVos: marriageReading(f, year) },
    caiFuFenXi: wealthReading(f),
    shengXiaoGuiRen: helpfulAnimals(f),
    wenChangWei: studyDirection(f),
    jiXiangFangWei: luckyDirections(f),
    xingYunSeCai: luckyColours(f),
    daYunFenTrendVoList: scores,
    daYunTrend: luckTrend(f, scores),
    weiLaiFenXiVoList: outlook(f, year),
  };
}

/** What the locked analysis shows: who, the table, the balance and the character; the rest is sent empty. */
const ANALYSIS_LOCK: LockPlan<AnalysisReading> = {
  mingZhuXinXiVo: FREE,
  baZiInfoVo: FREE,
  wuXingBiLiVo: FREE,
  xiJiFenXi: FREE,
  properties: FREE,
  shengXiaoGuiRen: FREE,
  jianKangFenXi: [],
  wuXingGoodBadVos: [],
  shiHeHangYe: [],
  peiOu: { shiShenXingGe: '' },
  hunYinVo: { hunYinDetailVos: [] },
  caiFuFenXi: '',
  wenChangWei: '',
  jiXiangFangWei: '',
  xingYunSeCai: '',
  daYunFenTrendVoList: [],
  daYunTrend: '',
  weiLaiFenXiVoList: [],
};

export function freePart(r: AnalysisReading): AnalysisReading {
  return lockedPart(r, ANALYSIS_LOCK);
}
