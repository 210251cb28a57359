// 用神 and the four around it. The precedence, stated once: a 从 or 化 chart follows its qi; else a
// chart born in the cold of 亥子丑 or the heat of 巳午未 that is itself cold or hot and lacks the
// season's cure takes that cure first (调候); else strength decides the side (扶抑), and on that side
// the month's own pattern god is used where it can serve, the season's cure next, the heaviest tool
// last. Around the 用神: the 喜神 produces it — or guards it, where its producer is the chart's very
// burden — the 忌神 attacks it, the 仇神 feeds the 忌神, the 闲神 is the one left. So a 喜神 never 克s
// the 用神 and a 忌神 never produces it.
import { GAN, GAN_ELEMENT, ZHI } from '../bazi/tables.ts';
import type { Element } from '../bazi/types.ts';
import { mainElement, pillarWord } from './combinations.ts';
import { climateStems, pressingSeason, seasonOf } from './climate.ts';
import { controlled, controllerOf, elementOf, generated, generatorOf, relationOf, RELATION_NAME, type Relation } from './natal.ts';
import type { Pattern } from './pattern.ts';
import type { StrengthReading } from './strength.ts';

export type Role = '用' | '喜' | '忌' | '仇' | '闲';
export type Precedence = '顺势' | '化神' | '调候' | '扶抑';

export interface ClimateNeed {
  /** The 调候 stems of the day stem in its month, chief first. */
  stems: number[];
  /** The stem among them that answers the cold or the heat, if the season presses. */
  cure: number | null;
  pressing: boolean;
  /** The chart itself runs cold (金水) or hot (木火). */
  extreme: boolean;
  /** The cure's element is under the share that tempers a season. */
  lacking: boolean;
}

export interface Favour {
  yongShen: Element;
  xiShen: Element;
  jiShen: Element;
  chouShen: Element;
  xianShen: Element;
  roles: Record<Element, Role>;
  precedence: Precedence;
  climate: ClimateNeed;
  /** The sentences that take the reader from the strength to the five roles. */
  reasons: string[];
}

/** Below this share the cure of the season counts as missing from the chart. */
export const CLIMATE_LACK = 0.1;
/** A chart whose cold (金水) or hot (木火) pair holds this much runs cold or hot itself. */
const EXTREME_AT = 0.45;
/** A pattern god that is not the month's main qi serves as 用神 only with this much of the chart. */
const USABLE_AT = 0.15;

const pct = (x: number) => `${Math.round(x * 100)}%`;
const WARM = [2, 3];
const COOL = [8, 9, 6, 7];

function climateNeed(s: StrengthReading): ClimateNeed {
  const monthZhi = s.natal.zhi.month!;
  const stems = climateStems(s.dayGan, monthZhi);
  const season = seasonOf(monthZhi);
  const pressing = pressingSeason(monthZhi);
  // Winter is answered by 丙丁; summer by 壬癸 — or, for a water day master, by 庚辛 as their source.
  const cools = s.dayElement === '水' ? COOL : COOL.filter((g) => g >= 8);
  const cure = pressing ? (stems.find((g) => (season === '冬' ? WARM : cools).includes(g)) ?? null) : null;
  const sh = s.shares;
  const extreme = season === '冬' ? sh.金 + sh.水 >= EXTREME_AT : season === '夏' ? sh.木 + sh.火 >= EXTREME_AT : false;
  const lacking = cure !== null && sh[GAN_ELEMENT[cure]!] < CLIMATE_LACK;
  return { stems, cure, pressing, extreme, lacking };
}

export function readFavour(s: StrengthReading, pattern: Pattern): Favour {
  const day = s.dayElement;
  const of = (r: Relation) => elementOf(day, r);
  const sh = s.shares;
  const heavier = (a: Relation, b: Relation) => (sh[of(a)] >= sh[of(b)] ? a : b);
  const monthZhi = s.natal.zhi.month!;
  const climate = climateNeed(s);
  const cureElement = climate.cure === null ? null : GAN_ELEMENT[climate.cure]!;
  const dayName = `${GAN[s.dayGan]}${day}`;
  const reasons: string[] = [];

  let yong: Element;
  /** The elements the day master's lean wants on its side. */
  let side: Element[];
  /** What the chart has too much of: never fed by the 喜神. */
  let burden: Element | null = null;
  let why: string;
  let precedence: Precedence = '扶抑';
  if (pattern.kind === 'transform') {
    yong = pattern.element!;
    side = [yong, generatorOf(yong)];
    burden = controllerOf(yong);
    precedence = '化神';
    why = `化气以化神为用，取${yong}为用神`;
  } else if (s.strength === 'follow-strong') {
    side = [day, of('resource'), of('output')];
    burden = of('officer');
    precedence = '顺势';
    // Where peers outweigh the resource, output rooted in a branch's main qi lets the ruling qi flow out
    // (泄其菁英); where the resource rules, output would only be attacked by it.
    const outlet = sh[day] >= sh[of('resource')] ? s.natal.pillars.find((p) => mainElement(s.natal.zhi[p]!) === of('output')) : undefined;
    yong = outlet ? of('output') : day;
    why = outlet
      ? `${pattern.name}顺其旺势，${pillarWord(outlet)}支${ZHI[s.natal.zhi[outlet]!]}${of('output')}通根，取食伤${yong}泄其菁英为用神`
      : `${pattern.name}顺其旺势，以日主同类${day}为用神`;
  } else if (s.strength === 'follow-weak') {
    const ruling: Relation = s.strengthClass === '从财' ? 'wealth' : s.strengthClass === '从杀' ? 'officer' : 'output';
    yong = of(ruling);
    side = ruling === 'output' ? [yong, of('wealth')] : ruling === 'wealth' ? [yong, of('output'), of('officer')] : [yong, of('wealth')];
    burden = day;
    precedence = '顺势';
    why = `${pattern.name}顺从局中最旺的${RELATION_NAME[ruling]}，以${yong}为用神`;
  } else {
    const strong = s.leansStrong;
    const lead = s.strength === 'balanced' ? (strong ? '中和略偏旺' : '中和略偏弱') : strong ? '身强' : '身弱';
    side = strong ? [of('output'), of('wealth'), of('officer')] : [day, of('resource')];
    // The lean and its burden.
    let byStrength: Element;
    if (strong) {
      burden = heavier('self', 'resource') === 'resource' ? of('resource') : day;
      if (burden === of('resource')) {
        byStrength = of('wealth');
        why = `${lead}而印星${burden}最重，取财星${byStrength}制印为用神`;
      } else {
        const tool = heavier('output', 'officer');
        byStrength = of(tool);
        why =
          tool === 'output'
            ? `${lead}而比劫${day}偏重，取食伤${byStrength}泄其秀气为用神`
            : `${lead}而比劫${day}偏重，取官杀${byStrength}制身为用神`;
      }
      if (sh[byStrength] === 0) {
        const present = (['output', 'wealth', 'officer'] as Relation[]).filter((r) => sh[of(r)] > 0 && of(r) !== burden);
        const alt = present.reduce<Relation | null>((a, b) => (a === null || sh[of(b)] > sh[of(a)] ? b : a), null);
        if (alt) {
          why = `${why.replace(/为用神$/, '')}，然局中不见${byStrength}，只得取${RELATION_NAME[alt]}${of(alt)}为用神`;
          byStrength = of(alt);
        }
      }
    } else {
      const harm = (['output', 'wealth', 'officer'] as Relation[]).reduce(heavier);
      burden = of(harm);
      if (harm === 'wealth') {
        byStrength = day;
        why = `${lead}而财星${burden}最重，取比劫${day}帮身分财为用神`;
      } else {
        byStrength = of('resource');
        why =
          harm === 'officer'
            ? `${lead}而官杀${burden}最重，取印星${byStrength}化杀生身为用神`
            : `${lead}而食伤${burden}泄气最重，取印星${byStrength}制食伤、生日主为用神`;
      }
    }
    // On the side strength chose: the month's own pattern god first where it can serve, then the season's cure.
    const god = pattern.kind === 'regular' && pattern.god ? godElement(s, pattern.god) : null;
    const usable = god !== null && side.includes(god) && god !== burden && (pattern.fromMainQi || sh[god] >= USABLE_AT);
    const cureServes =
      cureElement !== null &&
      climate.extreme &&
      side.includes(cureElement) &&
      cureElement !== burden &&
      generated(cureElement) !== burden &&
      sh[cureElement] > 0;
    yong = byStrength;
    if (usable && god !== byStrength) {
      yong = god;
      why = `${lead}，${pattern.name}之${pattern.god}${god}正可为用，取${god}为用神`;
    } else if (!usable && cureServes && cureElement !== byStrength && climate.pressing) {
      yong = cureElement;
      why = `${lead}，扶抑可取之神中以${cureElement}兼得调候之功，取${cureElement}为用神`;
    }
  }

  // 调候 before strength where the season presses, the chart runs to that extreme and lacks the cure.
  const cureStem = climate.cure === null ? '' : `${GAN[climate.cure]}${cureElement}`;
  const table = climate.stems.map((g) => GAN[g]).join('、');
  const where = `${dayName}生于${ZHI[monthZhi]}月`;
  if (precedence === '顺势' || precedence === '化神') {
    reasons.push(
      climate.lacking && climate.extreme
        ? `${where}，调候当取${cureStem}，然${pattern.name}以顺势为先，不另取调候。`
        : `${where}，${why}。`,
    );
    if (climate.lacking && climate.extreme) reasons.push(`${why}。`);
  } else if (climate.lacking && climate.extreme && cureElement) {
    precedence = '调候';
    const same = yong === cureElement;
    reasons.push(
      `${where}，${seasonOf(monthZhi) === '夏' ? '炎夏火炽' : '寒冬水冷'}，局中${cureElement}${sh[cureElement] === 0 ? '全无' : `仅占${pct(sh[cureElement])}`}，调候为急，取${cureStem}（调候之法以${table}为序）；${same ? `扶抑所取亦为${cureElement}，两者同归` : `若论扶抑，本应${why.replace(/为用神$/, '')}，退居其次`}，故以${cureElement}为用神。`,
    );
    if (!same) burden = burden === cureElement ? null : burden;
    yong = cureElement;
  } else if (climate.pressing) {
    const winter = seasonOf(monthZhi) === '冬';
    const state =
      cureElement === null
        ? `调候取${table}，${day === '火' && winter ? `${dayName}本身即是暖气，` : ''}不以${winter ? '添火取暖' : '加水润燥'}为急`
        : climate.lacking
          ? `局中${cureElement}虽少，然命局不偏${seasonOf(monthZhi) === '夏' ? '燥热' : '寒湿'}`
          : `局中${cureElement}已有${pct(sh[cureElement])}，寒暖得宜`;
    reasons.push(`${where}，${state}，以扶抑为先：${why}。`);
  } else {
    reasons.push(`${where}，${seasonOf(monthZhi)}令寒暖适中，不以调候为急，以扶抑为先：${why}。`);
  }

  // The four around the 用神.
  const gen = generatorOf(yong);
  const guard = generated(yong);
  const xi = gen === burden || (!side.includes(gen) && side.includes(guard) && sh[gen] >= 0.25) ? guard : gen;
  const ji = controllerOf(yong);
  const chou = controlled(yong);
  const xian = xi === gen ? guard : gen;
  const roles = { [yong]: '用', [xi]: '喜', [ji]: '忌', [chou]: '仇', [xian]: '闲' } as Record<Element, Role>;
  const name = (e: Element) => `${RELATION_NAME[relationOf(day, e)]}${e}`;
  reasons.push(
    `${xi === gen ? `${name(xi)}生${yong}` : `${name(xi)}制${ji}以护${yong}${gen === burden ? `（${gen}为局中之病，不取其生）` : ''}`}，为喜神；${name(ji)}克${yong}，为忌神；${name(chou)}生${ji}，为仇神；${name(xian)}为闲神。`,
  );
  return { yongShen: yong, xiShen: xi, jiShen: ji, chouShen: chou, xianShen: xian, roles, precedence, climate, reasons };
}

const GOD_RELATION: Record<string, Relation> = {
  比肩: 'self',
  劫财: 'self',
  食神: 'output',
  伤官: 'output',
  偏财: 'wealth',
  正财: 'wealth',
  七杀: 'officer',
  正官: 'officer',
  偏印: 'resource',
  正印: 'resource',
};

function godElement(s: StrengthReading, god: string): Element {
  return elementOf(s.dayElement, GOD_RELATION[god] ?? relationOf(s.dayElement, GAN_ELEMENT[s.dayGan]!));
}
