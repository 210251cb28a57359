// Spirits (神煞). Every rule is one row of SPIRIT_RULES, naming the pillar it is judged from. Where the
// schools differ, the row follows the reading most almanacs print and the comment says so.
import { GAN, ZHI, naYinOf } from './tables.ts';
import { SPIRIT_MEANINGS } from './texts.ts';
import type { Element, PillarName, Spirit } from './types.ts';

/** What the rules look at in the natal chart. */
export interface NatalBase {
  yearGan: number;
  dayGan: number;
  yearZhi: number;
  monthZhi: number;
  dayZhi: number;
  /** Element of the year pillar's sound element (年命). */
  yearNaYin: Element;
  male: boolean;
  /** The four natal stems. */
  stems: number[];
}

/** The pillar being judged: a natal pillar, or a luck entry (period, year, month). */
export interface Target {
  gan: number;
  zhi: number;
  pillar: number;
  at: PillarName | 'luck';
}

type Base = 'dayGan' | 'yearGan' | 'monthZhi' | 'yearZhi' | 'dayZhi';
const BASE_PILLAR: Record<Base, PillarName> = { dayGan: 'day', yearGan: 'year', monthZhi: 'month', yearZhi: 'year', dayZhi: 'day' };

interface LookupRule {
  name: string;
  /** The natal characters the rule is read from. */
  from: Base[];
  /** What of the judged pillar must match: its branch, its stem, either (the value lists both kinds), or the whole pillar. */
  match: 'zhi' | 'gan' | 'either' | 'pillar';
  /** Keys: one or more base characters sharing a value; values: the matching characters. */
  table: Record<string, string>;
}

interface PillarRule {
  name: string;
  /** Natal pillars the rule applies to; such spirits belong to the birth chart only. */
  on: PillarName[];
  pillars: string[];
}

interface CustomRule {
  name: string;
  natalOnly?: boolean;
  test(base: NatalBase, t: Target): boolean;
}

type Rule = LookupRule | PillarRule | CustomRule;

const THREE_HARMONY = ['申子辰', '寅午戌', '巳酉丑', '亥卯未'];
const zi = (c: string) => ZHI.indexOf(c as (typeof ZHI)[number]);
const gi = (c: string) => GAN.indexOf(c as (typeof GAN)[number]);
/** Branch at `steps` after the year branch. */
const fromYear = (b: NatalBase, steps: number) => (b.yearZhi + steps + 12) % 12;

/** 德 and 秀 stems by the season of the month branch. */
const DE_XIU: Record<string, [string, string]> = {
  寅午戌: ['丙丁', '戊癸'],
  申子辰: ['壬癸戊己', '丙辛甲己'],
  巳酉丑: ['庚辛', '乙庚'],
  亥卯未: ['甲乙', '丁壬'],
};

export const SPIRIT_RULES: Rule[] = [
  // Nobles read from the day stem and, as most almanacs do, from the year stem too.
  {
    name: '天乙贵人',
    from: ['dayGan', 'yearGan'],
    match: 'zhi',
    table: { 甲戊庚: '丑未', 乙己: '子申', 丙丁: '亥酉', 壬癸: '卯巳', 辛: '寅午' },
  },
  {
    name: '太极贵人',
    from: ['dayGan', 'yearGan'],
    match: 'zhi',
    table: { 甲乙: '子午', 丙丁: '卯酉', 戊己: '辰戌丑未', 庚辛: '寅亥', 壬癸: '巳申' },
  },
  {
    name: '天德贵人',
    from: ['monthZhi'],
    match: 'either',
    table: { 寅: '丁', 卯: '申', 辰: '壬', 巳: '辛', 午: '亥', 未: '甲', 申: '癸', 酉: '寅', 戌: '丙', 亥: '乙', 子: '巳', 丑: '庚' },
  },
  {
    name: '天德合',
    from: ['monthZhi'],
    match: 'either',
    table: { 寅: '壬', 卯: '巳', 辰: '丁', 巳: '丙', 午: '寅', 未: '己', 申: '戊', 酉: '亥', 戌: '辛', 亥: '庚', 子: '申', 丑: '乙' },
  },
  { name: '月德贵人', from: ['monthZhi'], match: 'gan', table: { 寅午戌: '丙', 申子辰: '壬', 亥卯未: '甲', 巳酉丑: '庚' } },
  { name: '月德合', from: ['monthZhi'], match: 'gan', table: { 寅午戌: '辛', 申子辰: '丁', 亥卯未: '己', 巳酉丑: '乙' } },
  {
    name: '文昌贵人',
    from: ['dayGan', 'yearGan'],
    match: 'zhi',
    table: { 甲: '巳', 乙: '午', 丙: '申', 丁: '酉', 戊: '申', 己: '酉', 庚: '亥', 辛: '子', 壬: '寅', 癸: '卯' },
  },
  {
    name: '国印贵人',
    from: ['dayGan', 'yearGan'],
    match: 'zhi',
    table: { 甲: '戌', 乙: '亥', 丙: '丑', 丁: '寅', 戊: '丑', 己: '寅', 庚: '辰', 辛: '巳', 壬: '未', 癸: '申' },
  },
  // "甲丙相邀入虎乡，更游鼠穴最高强；戊猴己未丁宜亥，乙癸逢牛卯禄昌；庚赶马头辛到巳，壬骑龙背喜非常"
  {
    name: '福星贵人',
    from: ['dayGan', 'yearGan'],
    match: 'zhi',
    table: { 甲丙: '寅子', 乙癸: '卯丑', 戊: '申', 己: '未', 丁: '亥', 庚: '午', 辛: '巳', 壬: '辰' },
  },
  {
    name: '天厨贵人',
    from: ['dayGan', 'yearGan'],
    match: 'zhi',
    table: { 甲: '巳', 乙: '午', 丙: '巳', 丁: '午', 戊: '申', 己: '酉', 庚: '亥', 辛: '子', 壬: '寅', 癸: '卯' },
  },
  // 学堂 as the day stem's 长生 branch (the modern almanac reading; the older one reads it from the year's sound element).
  {
    name: '学堂',
    from: ['dayGan'],
    match: 'zhi',
    table: { 甲: '亥', 乙: '午', 丙: '寅', 丁: '酉', 戊: '寅', 己: '酉', 庚: '巳', 辛: '子', 壬: '申', 癸: '卯' },
  },
  // 词馆 as whole pillars after 三命通会 (the branch-only reading would repeat 禄神).
  {
    name: '词馆',
    from: ['dayGan'],
    match: 'pillar',
    table: { 甲: '庚寅', 乙: '辛卯', 丙: '乙巳', 丁: '戊午', 戊: '丁巳', 己: '庚午', 庚: '壬申', 辛: '癸酉', 壬: '癸亥', 癸: '壬戌' },
  },
  { name: '德秀贵人', test: deXiu },
  {
    name: '禄神',
    from: ['dayGan'],
    match: 'zhi',
    table: { 甲: '寅', 乙: '卯', 丙戊: '巳', 丁己: '午', 庚: '申', 辛: '酉', 壬: '亥', 癸: '子' },
  },
  // 羊刃 for yin stems too (乙辰 丁未 己未 辛戌 癸丑), as most charts print it.
  {
    name: '羊刃',
    from: ['dayGan'],
    match: 'zhi',
    table: { 甲: '卯', 乙: '辰', 丙戊: '午', 丁己: '未', 庚: '酉', 辛: '戌', 壬: '子', 癸: '丑' },
  },
  {
    name: '飞刃',
    from: ['dayGan'],
    match: 'zhi',
    table: { 甲: '酉', 乙: '戌', 丙戊: '子', 丁己: '丑', 庚: '卯', 辛: '辰', 壬: '午', 癸: '未' },
  },
  // The three-harmony spirits are read from the year branch and from the day branch.
  { name: '驿马', from: ['yearZhi', 'dayZhi'], match: 'zhi', table: { 申子辰: '寅', 寅午戌: '申', 巳酉丑: '亥', 亥卯未: '巳' } },
  { name: '桃花', from: ['yearZhi', 'dayZhi'], match: 'zhi', table: { 申子辰: '酉', 寅午戌: '卯', 巳酉丑: '午', 亥卯未: '子' } },
  // "甲乙午申庚见戌，丙寅丁未戊己辰，辛酉壬子癸临申"
  {
    name: '红艳煞',
    from: ['dayGan'],
    match: 'zhi',
    table: { 甲: '午', 乙: '申', 丙: '寅', 丁: '未', 戊己: '辰', 庚: '戌', 辛: '酉', 壬: '子', 癸: '申' },
  },
  { name: '华盖', from: ['yearZhi', 'dayZhi'], match: 'zhi', table: { 申子辰: '辰', 寅午戌: '戌', 巳酉丑: '丑', 亥卯未: '未' } },
  { name: '将星', from: ['yearZhi', 'dayZhi'], match: 'zhi', table: { 申子辰: '子', 寅午戌: '午', 巳酉丑: '酉', 亥卯未: '卯' } },
  {
    name: '金舆',
    from: ['dayGan'],
    match: 'zhi',
    table: { 甲: '辰', 乙: '巳', 丙戊: '未', 丁己: '申', 庚: '戌', 辛: '亥', 壬: '丑', 癸: '寅' },
  },
  { name: '劫煞', from: ['yearZhi', 'dayZhi'], match: 'zhi', table: { 申子辰: '巳', 寅午戌: '亥', 巳酉丑: '寅', 亥卯未: '申' } },
  { name: '灾煞', from: ['yearZhi', 'dayZhi'], match: 'zhi', table: { 申子辰: '午', 寅午戌: '子', 巳酉丑: '卯', 亥卯未: '酉' } },
  { name: '亡神', from: ['yearZhi', 'dayZhi'], match: 'zhi', table: { 申子辰: '亥', 寅午戌: '巳', 巳酉丑: '申', 亥卯未: '寅' } },
  { name: '孤辰', from: ['yearZhi'], match: 'zhi', table: { 亥子丑: '寅', 寅卯辰: '巳', 巳午未: '申', 申酉戌: '亥' } },
  { name: '寡宿', from: ['yearZhi'], match: 'zhi', table: { 亥子丑: '戌', 寅卯辰: '丑', 巳午未: '辰', 申酉戌: '未' } },
  {
    name: '红鸾',
    from: ['yearZhi'],
    match: 'zhi',
    table: { 子: '卯', 丑: '寅', 寅: '丑', 卯: '子', 辰: '亥', 巳: '戌', 午: '酉', 未: '申', 申: '未', 酉: '午', 戌: '巳', 亥: '辰' },
  },
  {
    name: '天喜',
    from: ['yearZhi'],
    match: 'zhi',
    table: { 子: '酉', 丑: '申', 寅: '未', 卯: '午', 辰: '巳', 巳: '辰', 午: '卯', 未: '寅', 申: '丑', 酉: '子', 戌: '亥', 亥: '戌' },
  },
  // 天医: the branch just before the month branch.
  {
    name: '天医',
    from: ['monthZhi'],
    match: 'zhi',
    table: { 寅: '丑', 卯: '寅', 辰: '卯', 巳: '辰', 午: '巳', 未: '午', 申: '未', 酉: '申', 戌: '酉', 亥: '戌', 子: '亥', 丑: '子' },
  },
  // 元辰 from the year branch: one past its clash for a yang-year man or a yin-year woman, one before it otherwise.
  { name: '元辰', test: (b, t) => t.zhi === fromYear(b, (b.yearGan % 2 === 0) === b.male ? 7 : 5) },
  // 勾 and 绞 sit three branches after and before the year branch (which is which depends on gender; the spirit is one).
  { name: '勾绞煞', test: (b, t) => t.zhi === fromYear(b, 3) || t.zhi === fromYear(b, -3) },
  { name: '丧门', test: (b, t) => t.zhi === fromYear(b, 2) },
  { name: '吊客', test: (b, t) => t.zhi === fromYear(b, -2) },
  { name: '披麻', test: (b, t) => t.zhi === fromYear(b, -3) },
  // 戌 and 亥 meeting are 天罗, 辰 and 巳 meeting are 地网, read from the year and the day branch.
  { name: '天罗地网', from: ['yearZhi', 'dayZhi'], match: 'zhi', table: { 戌: '亥', 亥: '戌', 辰: '巳', 巳: '辰' } },
  { name: '魁罡', on: ['day'], pillars: ['庚辰', '庚戌', '壬辰', '戊戌'] },
  {
    name: '阴差阳错',
    on: ['day'],
    pillars: ['丙子', '丁丑', '戊寅', '辛卯', '壬辰', '癸巳', '丙午', '丁未', '戊申', '辛酉', '壬戌', '癸亥'],
  },
  { name: '十恶大败', on: ['day'], pillars: ['甲辰', '乙巳', '丙申', '丁亥', '戊戌', '己丑', '庚辰', '辛巳', '壬申', '癸亥'] },
  { name: '孤鸾煞', on: ['day'], pillars: ['乙巳', '丁巳', '辛亥', '戊申', '甲寅', '壬子', '丙午', '戊午'] },
  { name: '金神', on: ['day', 'time'], pillars: ['乙丑', '己巳', '癸酉'] },
  { name: '十灵日', on: ['day'], pillars: ['甲辰', '乙亥', '丙辰', '丁酉', '戊午', '庚戌', '庚寅', '辛亥', '壬寅', '癸未'] },
  { name: '六秀日', on: ['day'], pillars: ['丙午', '丁未', '戊子', '戊午', '己丑', '己未'] },
  // 童子煞 on the day and hour branches: "春秋寅子贵，冬夏卯未辰；金木马卯合，水火鸡犬多；土命逢辰巳"
  { name: '童子煞', natalOnly: true, test: tongZi },
];

function deXiu(b: NatalBase, t: Target): boolean {
  const group = THREE_HARMONY.find((g) => g.includes(ZHI[b.monthZhi]!))!;
  const [de, xiu] = DE_XIU[group]!;
  const stems = t.at === 'luck' ? [...b.stems, t.gan] : b.stems;
  const has = (set: string) => stems.some((g) => set.includes(GAN[g]!));
  const own = GAN[t.gan]!;
  return (de.includes(own) || xiu.includes(own)) && has(de) && has(xiu);
}

function tongZi(b: NatalBase, t: Target): boolean {
  if (t.at !== 'day' && t.at !== 'time') return false;
  const z = ZHI[t.zhi]!;
  const springAutumn = '寅卯辰申酉戌'.includes(ZHI[b.monthZhi]!);
  if ((springAutumn ? '寅子' : '卯未辰').includes(z)) return true;
  const byElement: Record<Element, string> = { 金: '午卯', 木: '午卯', 水: '酉戌', 火: '酉戌', 土: '辰巳' };
  return byElement[b.yearNaYin].includes(z);
}

/** Lookup rules unpacked once; a cast judges some sixty pillars against every rule. */
interface Compiled {
  name: string;
  natalOnly: boolean;
  test(b: NatalBase, t: Target): boolean;
}

/** One base of a lookup rule, by the index of the base character: what its value lists. */
interface Read {
  base: Base;
  /** The judged pillar whose branch is this base's own (not read against itself); null for a stem base. */
  own: PillarName | null;
  /** Bit g: the value lists stem g. */
  stems: number[];
  /** Bit z: the value lists branch z. */
  branches: number[];
  /** The value as a whole pillar (stem × 12 + branch), or -1. */
  pillar: number[];
}

const bits = (value: string, chars: readonly string[]) => chars.reduce((m, c, i) => (value.includes(c) ? m | (1 << i) : m), 0);

function compileLookup(rule: LookupRule): Compiled {
  const byBase = new Map<string, string>();
  for (const [keys, value] of Object.entries(rule.table)) for (const k of keys) byBase.set(k, value);
  const reads: Read[] = rule.from.map((base) => {
    const values = (base.endsWith('Gan') ? GAN : ZHI).map((c) => byBase.get(c) ?? '');
    return {
      base,
      own: base.endsWith('Zhi') ? BASE_PILLAR[base] : null,
      stems: values.map((v) => bits(v, GAN)),
      branches: values.map((v) => bits(v, ZHI)),
      pillar: values.map((v) => (v.length === 2 && gi(v[0]!) >= 0 && zi(v[1]!) >= 0 ? gi(v[0]!) * 12 + zi(v[1]!) : -1)),
    };
  });
  const match = rule.match;
  return {
    name: rule.name,
    natalOnly: false,
    test(b, t) {
      for (const r of reads) {
        const i = b[r.base];
        // A branch is not read against itself (华盖 of a 辰 year is not the year's own 辰), but the
        // stem on that branch is read: the month branch's 天德 and 月德 may stand on the month stem.
        const ownBranch = r.own === t.at;
        const stemHit = ((r.stems[i]! >> t.gan) & 1) === 1;
        const branchHit = !ownBranch && ((r.branches[i]! >> t.zhi) & 1) === 1;
        const hit =
          match === 'zhi'
            ? branchHit
            : match === 'gan'
              ? stemHit
              : match === 'either'
                ? stemHit || branchHit
                : !ownBranch && r.pillar[i] === t.gan * 12 + t.zhi;
        if (hit) return true;
      }
      return false;
    },
  };
}

const COMPILED: Compiled[] = SPIRIT_RULES.map((r) => {
  if ('table' in r) return compileLookup(r);
  if ('pillars' in r) {
    const set = new Set(r.pillars.map((p) => pillarIndex(p)));
    return { name: r.name, natalOnly: true, test: (_b: NatalBase, t: Target) => r.on.includes(t.at as PillarName) && set.has(t.pillar) };
  }
  return { name: r.name, natalOnly: r.natalOnly ?? false, test: r.test };
});

function pillarIndex(text: string): number {
  const g = gi(text[0]!);
  const z = zi(text[1]!);
  return (6 * g - 5 * z + 60) % 60;
}

export function natalBase(p: { year: number; month: number; day: number; time: number }, male: boolean): NatalBase {
  return {
    yearGan: p.year % 10,
    dayGan: p.day % 10,
    yearZhi: p.year % 12,
    monthZhi: p.month % 12,
    dayZhi: p.day % 12,
    yearNaYin: naYinOf(p.year).slice(-1) as Element,
    male,
    stems: [p.year % 10, p.month % 10, p.day % 10, p.time % 10],
  };
}

/** Names of the spirits a pillar or luck entry carries, in table order. */
export function spiritNames(base: NatalBase, target: Target): string[] {
  const out: string[] = [];
  for (const r of COMPILED) if (!(r.natalOnly && target.at === 'luck') && r.test(base, target)) out.push(r.name);
  return out;
}

const SPIRIT_CACHE = new Map<string, Spirit>();

/** A spirit with its meanings; the records are shared, the texts never change. */
export function spiritOf(name: string): Spirit {
  let s = SPIRIT_CACHE.get(name);
  if (!s) {
    s = Object.freeze({ shenShaName: name, shenShaTanKuangVos: (SPIRIT_MEANINGS[name] ?? []).map((hanYi) => Object.freeze({ hanYi })) });
    SPIRIT_CACHE.set(name, s);
  }
  return s;
}
