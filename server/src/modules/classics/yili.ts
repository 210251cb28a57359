// The 易理 of one life event: the year's pillars as the chart takes them, then only those findings of
// the year that bear on what happened. Where none bears on it the reading says so; and where the
// year's balance points the other way from the event, it names what reconciles the two, or admits
// that nothing does.
import { tenGod } from '../../bazi/pillars.ts';
import { GAN, GAN_ELEMENT, HIDDEN_GAN, ZHI } from '../../bazi/tables.ts';
import type { ChartRecord, PillarName } from '../../bazi/types.ts';
import type { ChartBalance } from '../../readings/balance.ts';
import { FAVOUR_NAME, favourOf, favourTally, yearFactors, type Factor, type FactorKind, type Tone, type YearPillars } from './events.ts';

/** What an event was, as the data files name it. */
export const NATURES = [
  '登科',
  '求学',
  '仕进',
  '成名',
  '著述',
  '创业',
  '婚',
  '得子',
  '迁徙',
  '贬谪',
  '下狱',
  '战事',
  '政事',
  '挫败',
  '丧亲',
  '丧偶',
  '病',
  '卒',
] as const;
export type Nature = (typeof NATURES)[number];

/** Each nature as the readings speak of it: "论此下狱之事", "与辞世之事相应". */
const EVENT_WORD: Record<Nature, string> = {
  登科: '登科',
  求学: '求学',
  仕进: '仕途进退',
  成名: '成名',
  著述: '著述',
  创业: '创业',
  婚: '婚姻',
  得子: '得子',
  迁徙: '迁徙',
  贬谪: '贬谪',
  下狱: '下狱',
  战事: '兵戎',
  政事: '施政',
  挫败: '挫败',
  丧亲: '丧亲',
  丧偶: '丧偶',
  病: '病患',
  卒: '辞世',
};

/** Whether the event was a gain or a loss for the person. */
export type Outcome = 'gain' | 'loss';
export const OUTCOMES: readonly Outcome[] = ['gain', 'loss'];

const ALL: PillarName[] = ['year', 'month', 'day', 'time'];

/** The findings that can account for each nature, and the palaces a branch meeting must touch to count. */
const BEARING: Record<Nature, { kinds: FactorKind[]; palaces?: PillarName[] }> = {
  登科: { kinds: ['guanYinXiangSheng', 'officerArrives', 'resourceArrives', 'rootHelped', 'meet'] },
  求学: { kinds: ['resourceArrives', 'outputArrives', 'guanYinXiangSheng', 'clash'], palaces: ['year', 'month'] },
  仕进: { kinds: ['guanYinXiangSheng', 'officerArrives', 'resourceArrives', 'rootHelped', 'meet', 'combine'], palaces: ['month'] },
  成名: { kinds: ['outputArrives', 'officerArrives', 'guanYinXiangSheng', 'rootHelped', 'meet'] },
  著述: { kinds: ['outputArrives', 'resourceArrives', 'rootHelped'] },
  创业: { kinds: ['wealthArrives', 'outputArrives', 'rootHelped', 'clash', 'combine'], palaces: ['month'] },
  婚: { kinds: ['spouseStar', 'combine', 'clash', 'punish', 'biJieZhengCai', 'shangGuanJianGuan'], palaces: ['day'] },
  得子: { kinds: ['childStar', 'combine', 'clash'], palaces: ['time'] },
  迁徙: { kinds: ['clash', 'tianKeDiChong'], palaces: ALL },
  贬谪: {
    kinds: ['shangGuanJianGuan', 'qiShaGongShen', 'rootStruck', 'tianKeDiChong', 'suiYunBingLin', 'clash', 'punish'],
    palaces: ['month', 'day'],
  },
  下狱: { kinds: ['shangGuanJianGuan', 'qiShaGongShen', 'rootStruck', 'tianKeDiChong', 'punish', 'clash'], palaces: ['month', 'day'] },
  战事: { kinds: ['qiShaGongShen', 'officerArrives', 'biJieZhengCai', 'clash', 'punish', 'meet'], palaces: ALL },
  政事: { kinds: ['officerArrives', 'guanYinXiangSheng', 'rootHelped', 'meet', 'combine', 'clash'], palaces: ['month'] },
  挫败: { kinds: ['shangGuanJianGuan', 'biJieZhengCai', 'caiXingHuaiYin', 'rootStruck', 'clash'], palaces: ['month'] },
  丧亲: { kinds: ['caiXingHuaiYin', 'biJieZhengCai', 'clash', 'punish', 'tianKeDiChong'], palaces: ['year', 'month'] },
  丧偶: { kinds: ['biJieZhengCai', 'shangGuanJianGuan', 'clash', 'punish', 'tianKeDiChong'], palaces: ['day'] },
  病: { kinds: ['rootStruck', 'xiaoShenDuoShi', 'suiYunBingLin', 'tianKeDiChong', 'clash', 'punish'], palaces: ['day'] },
  卒: { kinds: ['rootStruck', 'suiYunBingLin', 'tianKeDiChong', 'xiaoShenDuoShi', 'fuYin', 'qiShaGongShen', 'clash'], palaces: ['day'] },
};

/**
 * The findings of the year that bear on an event of this nature and outcome: a finding that helps the
 * chart never accounts for a loss, nor one that hurts it for a gain.
 */
export function bearingFactors(factors: Factor[], nature: Nature, outcome: Outcome, male: boolean): Factor[] {
  const rule = BEARING[nature];
  const against: Tone = outcome === 'gain' ? 'bad' : 'good';
  // A man's marriage suffers where the rivals take the wealth (his wife), a woman's where 伤官 meets 正官 (her husband).
  const notForSex: FactorKind = male ? 'shangGuanJianGuan' : 'biJieZhengCai';
  const marital = nature === '婚' || nature === '丧偶';
  const bearing = factors.filter((f) => {
    if (!rule.kinds.includes(f.kind) || f.tone === against) return false;
    if (marital && f.kind === notForSex) return false;
    if ((f.kind === 'clash' || f.kind === 'punish' || f.kind === 'combine' || f.kind === 'tianKeDiChong') && f.at && rule.palaces) {
      return rule.palaces.includes(f.at);
    }
    return true;
  });
  return bearing.filter((f, i) => f.key === undefined || bearing.findIndex((x) => x.key === f.key) === i);
}

const ganIndex = (g: string) => GAN.indexOf(g as (typeof GAN)[number]);
const zhiIndex = (z: string) => ZHI.indexOf(z as (typeof ZHI)[number]);

function describe(chart: ChartRecord, b: ChartBalance, gz: string): string {
  const dayGan = ganIndex(chart.dayGanShiShenVo.gan);
  const g = ganIndex(gz[0]!);
  const z = zhiIndex(gz[1]!);
  const ge = GAN_ELEMENT[g]!;
  const ze = GAN_ELEMENT[HIDDEN_GAN[z]![0]!]!;
  return `${GAN[g]}${ge}为${tenGod(dayGan, g)}（${FAVOUR_NAME[favourOf(b, ge)]}），${ZHI[z]}${ze}本气为${tenGod(dayGan, HIDDEN_GAN[z]![0]!)}（${FAVOUR_NAME[favourOf(b, ze)]}）`;
}

export interface ReadEvent {
  nature: Nature;
  outcome: Outcome;
}

/** The reading of an event in its year; `y.period` is absent in the 童限. */
export function eventReading(chart: ChartRecord, b: ChartBalance, y: YearPillars, e: ReadEvent): string {
  const lines = [`流年${y.year}：${describe(chart, b, y.year)}。`];
  lines.push(y.period ? `行${y.period}大运：${describe(chart, b, y.period)}。` : '尚在童限，大运未起，只以流年与命局论。');
  const bearing = bearingFactors(yearFactors(chart, b, y), e.nature, e.outcome, chart.sex === 1);
  lines.push(
    bearing.length
      ? `论此${EVENT_WORD[e.nature]}之事：${bearing.map((f) => f.text).join('；')}。`
      : `此年岁运与命局之间，不见与${EVENT_WORD[e.nature]}之事相应的冲合刑会或十神之象，命理于此无从印证，不强作断语。`,
  );
  const { good, bad } = favourTally(b, y);
  const count = y.period ? '岁运四字' : '流年二字';
  const lean = good > bad ? 'good' : bad > good ? 'bad' : 'even';
  const tally = `${count}中喜用${good}、忌仇${bad}`;
  if (lean === 'even') {
    // With no finding there is nothing above for the outcome to rest on.
    lines.push(bearing.length ? `${tally}，喜忌相当，得失系于上述之象。` : `${tally}，喜忌相当。`);
  } else if ((lean === 'good') === (e.outcome === 'gain')) {
    lines.push(`${tally}，与此事之${e.outcome === 'gain' ? '得' : '失'}相合。`);
  } else {
    // The balance leans against the event: only a finding that accounts for it can reconcile them.
    const why = bearing;
    const side = lean === 'good' ? '虽喜多忌少' : '虽忌多喜少';
    lines.push(
      why.length
        ? `${tally}，${side}，而${why[0]!.text.split('，')[0]}，事由此发，故仍有此${e.outcome === 'gain' ? '得' : '失'}。`
        : `${tally}，与此事之${e.outcome === 'gain' ? '得' : '失'}相反，命局中亦不见可以调和之象，命理于此不能自圆。`,
    );
  }
  return lines.join('');
}
