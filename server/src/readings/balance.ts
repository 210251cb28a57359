// The ground every reading stands on: the day master's strength, the pattern and the favourable
// elements, reasoned in the order of the classics (strength, pattern, 调候 with 扶抑, the five roles),
// with `reasons` written from that record sentence by sentence.
import { GAN, GAN_ELEMENT, HIDDEN_GAN } from '../bazi/tables.ts';
import type { ChartRecord, Element, PillarName } from '../bazi/types.ts';
import { type BranchCombination } from './combinations.ts';
import { readFavour, type Favour, type Precedence, type Role } from './favour.ts';
import { type NatalPillars } from './natal.ts';
import { readPattern, type Pattern } from './pattern.ts';
import { readStrength, type Evidence, type SeasonState, type Strength, type StrengthClass } from './strength.ts';

export {
  RELATION_NAME,
  controlled,
  controllerOf,
  elementOf,
  generated,
  generatorOf,
  hourUnknown,
  natalPillars,
  relationOf,
  type NatalPillars,
  type Relation,
} from './natal.ts';
export type { Evidence, Favour, Pattern, Precedence, Role, SeasonState, Strength, StrengthClass };

export interface ChartBalance {
  dayStem: string;
  dayElement: Element;
  /** Weighted share of each element after the combinations, summing to 1 (rounded to 0.001). */
  shares: Record<Element, number>;
  /** The helping side's part of the weighing, 0–1. */
  support: number;
  season: SeasonState;
  /** 得令, 得地, 得生, 得助. */
  deLing: boolean;
  deDi: boolean;
  deSheng: boolean;
  deZhu: boolean;
  strength: Strength;
  strengthClass: StrengthClass;
  /** The weighing, factor by factor. */
  evidence: Evidence[];
  combinations: BranchCombination[];
  pattern: Pattern;
  /** Set when the season's cure was taken as the 用神 before strength. */
  climate: { need: Element; season: '冬' | '夏' } | null;
  precedence: Precedence;
  yongShen: Element;
  xiShen: Element;
  jiShen: Element;
  chouShen: Element;
  xianShen: Element;
  roles: Record<Element, Role>;
  /** One sentence per finding, in reading order. */
  reasons: string[];
}

export interface WeightedStem {
  gan: number;
  weight: number;
  at: PillarName;
  /** Hidden in the branch rather than standing as the pillar's stem. */
  hidden: boolean;
}

const QI_WEIGHTS: Record<number, number[]> = { 1: [1], 2: [0.7, 0.3], 3: [0.6, 0.3, 0.1] };

/** Every natal stem with its weight before any combination: each stem once, each branch once through its hidden stems, the month branch twice. */
export function stemWeights(natal: NatalPillars): WeightedStem[] {
  const out: WeightedStem[] = [];
  for (const at of natal.pillars) {
    out.push({ gan: natal.gan[at]!, weight: 1, at, hidden: false });
    const hidden = HIDDEN_GAN[natal.zhi[at]!]!;
    const factor = at === 'month' ? 2 : 1;
    hidden.forEach((gan, i) => out.push({ gan, weight: QI_WEIGHTS[hidden.length]![i]! * factor, at, hidden: true }));
  }
  return out;
}

const pct = (x: number) => `${Math.round(x * 100)}%`;
const CLASS_VERDICT: Record<StrengthClass, string> = {
  专旺: '一气专旺',
  从强: '印比成势而从强',
  身强: '日主身强',
  中和: '日主中和',
  身弱: '日主身弱',
  从财: '弃命从财',
  从杀: '弃命从杀',
  从儿: '弃命从儿',
};

export function readBalance(chart: ChartRecord): ChartBalance {
  const s = readStrength(chart);
  const pattern = readPattern(s);
  const favour = readFavour(s, pattern);
  const dayStem = GAN[s.dayGan]!;
  const day = s.dayElement;
  const reasons: string[] = [];
  const by = (f: Evidence['factor']) => s.evidence.filter((e) => e.factor === f);

  const ling = by('得令')[0]!;
  const siLing = by('司令')[0];
  reasons.push(`日主${dayStem}${day}${ling.text}${siLing ? `；${siLing.text}` : ''}。`);
  const roots = by('得地');
  reasons.push(
    roots.length
      ? `${roots.map((e) => e.text).join('；')}${s.deDi ? '，得地' : '，只是余气微根，难言得地'}。`
      : s.rootQi !== null
        ? `日主之根只在月令，${s.natal.pillars.length === 3 ? '年日两支' : '年日时三支'}不见${day}。`
        : `${s.natal.pillars.length === 3 ? '三支' : '四支'}之中不见${day}根，失地。`,
  );
  const fed = by('得生')[0];
  const helped = by('得助')[0];
  reasons.push(
    `${fed ? `${fed.text}${s.deSheng || fed.mainQi ? '，得生' : '，只是支中中气余气，生意微薄'}` : `局中不见${GAN_ELEMENT[(s.dayGan + 8) % 10]}来生`}；${helped ? `${helped.text}，得助` : `天干不见${day}相助`}。`,
  );
  for (const e of [...by('合化'), ...by('冲')]) reasons.push(`${e.text}。`);
  const conditions = s.classReasons.length ? `（${s.classReasons.join('，')}）` : '';
  reasons.push(
    `合而计之，${s.ratio < 0.005 ? '生扶之力几近于无，克泄耗占尽全局' : `生扶之力约占${pct(s.ratio)}，克泄耗约占${pct(1 - s.ratio)}`}，${CLASS_VERDICT[s.strengthClass]}${s.strength === 'balanced' ? (s.leansStrong ? '而略偏旺' : '而略偏弱') : ''}${conditions}。`,
  );
  reasons.push(`${pattern.reason}。`);
  reasons.push(...favour.reasons);
  reasons.push(
    `综上，用神为${favour.yongShen}，喜神为${favour.xiShen}，忌神为${favour.jiShen}，仇神为${favour.chouShen}，闲神为${favour.xianShen}。`,
  );

  const applied = favour.precedence === '调候';
  return {
    dayStem,
    dayElement: day,
    shares: s.shares,
    support: s.ratio,
    season: s.season,
    deLing: s.deLing,
    deDi: s.deDi,
    deSheng: s.deSheng,
    deZhu: s.deZhu,
    strength: s.strength,
    strengthClass: s.strengthClass,
    evidence: s.evidence,
    combinations: s.combinations,
    pattern,
    climate: applied
      ? { need: favour.yongShen, season: favour.climate.pressing && [5, 6, 7].includes(s.natal.zhi.month!) ? '夏' : '冬' }
      : null,
    precedence: favour.precedence,
    yongShen: favour.yongShen,
    xiShen: favour.xiShen,
    jiShen: favour.jiShen,
    chouShen: favour.chouShen,
    xianShen: favour.xianShen,
    roles: favour.roles,
    reasons,
  };
}
