// 格局: the pattern named by the month branch and by what of it shows in the stems; the 从 charts
// take their pattern from the class, and a day stem combined away in its season from the 化 rule.
import { tenGod } from '../bazi/pillars.ts';
import { GAN, GAN_ELEMENT, HIDDEN_GAN, QI_NAMES, ZHI } from '../bazi/tables.ts';
import type { Element, PillarName } from '../bazi/types.ts';
import { pillarWord } from './combinations.ts';
import { controllerOf } from './natal.ts';
import type { StrengthReading } from './strength.ts';

export type PatternKind = 'regular' | 'follow' | 'transform';

export interface Pattern {
  /** e.g. 正官格, 建禄格, 从财格, 甲己化土格 */
  name: string;
  kind: PatternKind;
  /** The ten god the pattern is named by; for 从 and 化 patterns, null. */
  god: string | null;
  /** The god is the month's main qi (always rooted in the season), not a middle or residual one. */
  fromMainQi: boolean;
  /** For a 化 pattern: the element the day stem turns into. */
  element?: Element;
  reason: string;
}

const GOD_PATTERN: Record<string, string> = {
  正官: '正官格',
  七杀: '七杀格',
  正财: '正财格',
  偏财: '偏财格',
  正印: '正印格',
  偏印: '偏印格',
  食神: '食神格',
  伤官: '伤官格',
  比肩: '建禄格',
  劫财: '月刃格',
};

/** The branch of each stem's 禄 (临官), and of a yang stem's 刃 (帝旺). */
const LU = [2, 3, 5, 6, 5, 6, 8, 9, 11, 0];
const REN = [3, -1, 6, -1, 6, -1, 9, -1, 0, -1];

const SOLE_NAME: Record<Element, string> = { 木: '曲直格', 火: '炎上格', 土: '稼穑格', 金: '从革格', 水: '润下格' };

/** The five stem unions and what they turn into. */
const UNIONS: [number, number, Element][] = [
  [0, 5, '土'],
  [1, 6, '金'],
  [2, 7, '水'],
  [3, 8, '木'],
  [4, 9, '火'],
];

function transformPattern(s: StrengthReading): Pattern | null {
  const n = s.natal;
  const monthElement = GAN_ELEMENT[HIDDEN_GAN[n.zhi.month!]![0]!]!;
  for (const at of ['month', 'time'] as PillarName[]) {
    const other = n.gan[at];
    if (other === undefined) continue;
    const union = UNIONS.find(([a, b]) => (a === s.dayGan && b === other) || (b === s.dayGan && a === other));
    if (!union) continue;
    const element = union[2];
    const foe = controllerOf(element);
    const foeShows = n.pillars.some((p) => p !== 'day' && GAN_ELEMENT[n.gan[p]!] === foe);
    // A weak day stem lets go only in the element's own month, with no root beyond a residual qi, no stem to feed or stand by it and no foe of the new element in the stems.
    if (monthElement !== element || foeShows || s.deDi || s.deSheng || s.deZhu || s.strength !== 'weak') continue;
    const pair = `${GAN[union[0]]}${GAN[union[1]]}`;
    return {
      name: `${pair}化${element}格`,
      kind: 'transform',
      god: null,
      fromMainQi: false,
      element,
      reason: `日干${GAN[s.dayGan]}与${pillarWord(at)}干${GAN[other]}相合，生于${ZHI[n.zhi.month!]}月，月令${element}当旺，天干不见${foe}来破，日主无根可恋，合而化${element}，成${pair}化${element}格`,
    };
  }
  return null;
}

export function readPattern(s: StrengthReading): Pattern {
  const n = s.natal;
  const monthZhi = n.zhi.month!;
  if (s.strength === 'follow-strong') {
    const name = s.strengthClass === '专旺' ? SOLE_NAME[s.dayElement] : '从强格';
    return {
      name,
      kind: 'follow',
      god: null,
      fromMainQi: false,
      reason: `气势全在日主一方，成${name}，以顺其旺势为用`,
    };
  }
  if (s.strength === 'follow-weak') {
    const name = `${s.strengthClass}格`;
    return { name, kind: 'follow', god: null, fromMainQi: false, reason: `日主无所依凭，只得弃命相从，成${name}` };
  }
  const transform = transformPattern(s);
  if (transform) return transform;

  const hidden = HIDDEN_GAN[monthZhi]!;
  const stems = n.pillars.filter((p) => p !== 'day');
  const shown = hidden
    .map((g, qi) => ({ g, qi, at: stems.filter((p) => n.gan[p] === g) }))
    .filter((x) => x.at.length > 0 && tenGod(s.dayGan, x.g) !== '比肩' && tenGod(s.dayGan, x.g) !== '劫财');
  const peers = hidden.filter((g) => stems.some((p) => n.gan[p] === g) && ['比肩', '劫财'].includes(tenGod(s.dayGan, g)));
  const main = hidden[0]!;
  const mainGod = tenGod(s.dayGan, main);
  const month = `月令${ZHI[monthZhi]}`;

  // 禄 and 刃 in the month are patterns of their own, whatever else shows.
  const yang = s.dayGan % 2 === 0;
  if (monthZhi === LU[s.dayGan] || (yang && monthZhi === REN[s.dayGan]) || (!yang && mainGod === '劫财')) {
    const name = monthZhi === LU[s.dayGan] || !yang ? '建禄格' : '月刃格';
    const why =
      monthZhi === LU[s.dayGan]
        ? `${month}为日干${GAN[s.dayGan]}之禄`
        : yang
          ? `${month}为阳干${GAN[s.dayGan]}之羊刃`
          : `${month}本气${GAN[main]}${GAN_ELEMENT[main]}为阴干${GAN[s.dayGan]}之劫，阴干不论刃，与建禄同看`;
    return { name, kind: 'regular', god: mainGod, fromMainQi: true, reason: `${why}，取${name}，格中不以比劫为用，须看财官食伤` };
  }
  const pick = shown[0];
  if (pick) {
    const god = tenGod(s.dayGan, pick.g);
    const name = GOD_PATTERN[god]!;
    return {
      name,
      kind: 'regular',
      god,
      fromMainQi: pick.qi === 0,
      reason: `${month}所藏${GAN[pick.g]}${GAN_ELEMENT[pick.g]}（${QI_NAMES[pick.qi]}）透于${pick.at.map((p) => `${pillarWord(p)}干`).join('、')}，为日主之${god}，取${name}`,
    };
  }
  // An earth day in an earth month: its own qi names nothing, the first other qi does (杂气).
  const other = hidden.map((g, qi) => ({ g, qi })).find(({ g }) => !['比肩', '劫财'].includes(tenGod(s.dayGan, g)));
  const base = mainGod === '比肩' || mainGod === '劫财' ? (other ?? { g: main, qi: 0 }) : { g: main, qi: 0 };
  const god = tenGod(s.dayGan, base.g);
  const name = GOD_PATTERN[god]!;
  return {
    name,
    kind: 'regular',
    god,
    fromMainQi: base.qi === 0,
    reason:
      base.qi === 0
        ? `${month}所藏${peers.length ? `${peers.map((g) => `${GAN[g]}${GAN_ELEMENT[g]}`).join('、')}虽透而为比劫，不以为格，` : '诸干皆不透，'}以本气${GAN[main]}${GAN_ELEMENT[main]}论，为日主之${god}，取${name}`
        : `${month}本气与日主同类，所藏${GAN[base.g]}${GAN_ELEMENT[base.g]}（${QI_NAMES[base.qi]}）虽不透，为杂气之用，是日主之${god}，取${name}`,
  };
}
