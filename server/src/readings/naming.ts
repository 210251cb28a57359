// Given-name proposals. Two-character names are pairs people give or that a line of the classics
// holds; single names come from the character dictionary. Each name's characters are of the 用神
// and the 喜神, it is read with the family name against the deny list and the dictionary of words,
// and it is scored in four parts that the screen shows. One fixed order per request, so pages never
// overlap.
import type { Element } from '../bazi/types.ts';

export type Lean = '男' | '女' | '中';
/** 义 by what the character means, 形 by its radical, 件 by the component the element is read from. */
export type ElementBasis = '义' | '形' | '件';

export interface NameChar {
  char: string;
  /** The reading used in names, with its tone mark. */
  pinyin: string;
  /** 1–4; 0 for the neutral tone. */
  tone: number;
  element: Element;
  basis: ElementBasis;
  /** The radical or component behind a 形 or 件 basis. */
  mark: string;
  lean: Lean;
  short: string;
  long: string;
}

/** 典 the classics, 集 the Tang and Song anthologies of three hundred, 常 names people give. */
export type PairKind = '典' | '集' | '常';

export interface PairEntry {
  name: string;
  lean: Lean;
  kind: PairKind;
  /** Where the line stands, e.g. 《诗经·小雅·鹿鸣》 or 唐·王维《山居秋暝》; empty for 常. */
  source: string;
  /** The line that holds the two characters, or the meaning of a 常 pair. */
  text: string;
}

export interface DenyEntry {
  word: string;
  /** Toneless syllables, compared after folding the sounds that are commonly confused. */
  syllables: string[];
}

export interface NamingDictionary {
  chars: NameChar[];
  pairs: PairEntry[];
  deny: DenyEntry[];
  /** Given-name reading (toneless, spaced) → the readings before it that make the whole a word. */
  wordsBefore: Map<string, Set<string>>;
  /** Characters often met in given names. */
  common: Set<string>;
  /** Words and place names of two characters: no given name. */
  words: Set<string>;
  /** Characters that read oddly alone after a family name (范家, 王之): no single-character name. */
  soloRefused: Set<string>;
}

/** A syllable as the rules compare it: toneless base ("lü" → "lv") and tone. */
export interface Syllable {
  base: string;
  tone: number;
}

export interface NamingQuery {
  /** The family name's characters (one, or two for 欧阳 and the like) with their readings. */
  family: { char: string; pinyin: string }[];
  /** 1 male, 0 female. */
  sex: number;
  /** Given-name length, 1 or 2. */
  length: 1 | 2;
  /** The 用神 and the 喜神 of the chart. */
  yong: Element;
  xi: Element;
  /** Anything that identifies the request; it only varies the order among equally good names. */
  seed: string;
}

export interface ScorePart {
  label: '五行' | '音律' | '字义' | '出处';
  value: number;
  max: number;
  note: string;
}

export interface Proposal {
  chars: NameChar[];
  /** The pair entry of a two-character name. */
  pair?: PairEntry;
  score: number;
  parts: ScorePart[];
}

/** Enough for fifty pages; nobody reads further, and it bounds the work per request. */
export const MAX_PROPOSALS = 500;

const ELEMENTS = new Set<string>(['木', '火', '土', '金', '水']);
const BASES = new Set<string>(['义', '形', '件']);
const LEANS = new Set<string>(['男', '女', '中']);
const KINDS = new Set<string>(['典', '集', '常']);

const TONE_MARKS = ['āēīōūǖ', 'áéíóúǘ', 'ǎěǐǒǔǚ', 'àèìòùǜ'];
const PLAIN_VOWELS = 'aeiouü';

/** Tone 1–4 from the mark on a syllable; 0 when it has none (neutral tone). */
export function toneOf(syllable: string): number {
  for (const [t, set] of TONE_MARKS.entries()) if ([...syllable].some((c) => set.includes(c))) return t + 1;
  return 0;
}

/** The syllable without its tone mark, ü written v. */
export function baseOf(syllable: string): string {
  let out = '';
  for (const c of syllable.toLowerCase()) {
    const at = TONE_MARKS.findIndex((set) => set.includes(c));
    out += at < 0 ? c : PLAIN_VOWELS[TONE_MARKS[at]!.indexOf(c)]!;
  }
  return out.replace(/ü/g, 'v');
}

export function syllableOf(pinyin: string): Syllable {
  return { base: baseOf(pinyin), tone: toneOf(pinyin) };
}

/** Initial consonant of a syllable; "" for none (y and w count as none). */
export function initialOf(pinyin: string): string {
  const m = /^(zh|ch|sh|[bpmfdtnlgkhjqxrzcs])/.exec(baseOf(pinyin));
  return m ? m[1]! : '';
}

/**
 * The rhyme of a toneless syllable: its final without the medial i/u/ü (yang, wang and tang all rhyme
 * in "ang"); the i after z c s zh ch sh r is its own sound.
 */
export function rhymeOf(base: string): string {
  const initial = initialOf(base);
  let final = base.slice(initial.length);
  if (/^(zh|ch|sh|[zcsr])$/.test(initial) && final === 'i') return '-i';
  if (base.startsWith('y')) final = /^y[iuv]/.test(base) ? base.slice(1).replace(/^u/, 'v') : 'i' + base.slice(1);
  else if (base.startsWith('w')) final = base === 'wu' ? 'u' : 'u' + base.slice(1);
  final = final.replace(/^ui$/, 'uei').replace(/^iu$/, 'iou').replace(/^un$/, 'uen');
  return final.replace(/^[iuv](?=[aeo])/, '');
}

/**
 * Folds the sounds many speakers do not tell apart (zh/z, ch/c, sh/s, n/l, -ng/-n), so that a deny
 * entry also catches its near-homophones.
 */
export function folded(base: string): string {
  return base.replace(/^zh/, 'z').replace(/^ch/, 'c').replace(/^sh/, 's').replace(/^l/, 'n').replace(/ng$/, 'n');
}

/** How each element's name reads in a score note. */
const ROLE = { yong: '用神', xi: '喜神' } as const;

function rowsOf(tsv: string): string[][] {
  return tsv
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .slice(1)
    .map((l) => l.split('\t'));
}

export interface DictionaryFiles {
  characters: string;
  deny: string;
  common?: string;
  names?: string;
  sounds?: string;
  words?: string;
  soloRefused?: string;
}

/** A file of space-separated entries; lines starting with # are comments. */
function spaced(text = ''): Set<string> {
  return new Set(
    text
      .split('\n')
      .filter((l) => !l.startsWith('#'))
      .flatMap((l) => l.split(/\s+/))
      .filter(Boolean),
  );
}

/** Reads the dictionary files; a malformed row stops the service at start rather than mid-request. */
export function parseDictionary(files: DictionaryFiles): NamingDictionary {
  const chars = rowsOf(files.characters).map((c, i): NameChar => {
    const [char, pinyin, tone, element, basis, mark, lean, short, long] = c;
    const line = i + 2;
    if (!char || [...char].length !== 1) throw new Error(`naming dictionary line ${line}: one character expected`);
    if (!pinyin || !short || !long) throw new Error(`naming dictionary line ${line}: empty field`);
    if (!ELEMENTS.has(element!) || !BASES.has(basis!) || !LEANS.has(lean!)) throw new Error(`naming dictionary line ${line}: bad column`);
    if (basis !== '义' && !mark) throw new Error(`naming dictionary line ${line}: a radical is needed for ${basis}`);
    if (Number(tone) !== toneOf(pinyin)) throw new Error(`naming dictionary line ${line}: tone does not match the pinyin`);
    return {
      char,
      pinyin,
      tone: Number(tone),
      element: element as Element,
      basis: basis as ElementBasis,
      mark: mark ?? '',
      lean: lean as Lean,
      short,
      long,
    };
  });
  const known = new Map(chars.map((c) => [c.char, c]));
  const deny = rowsOf(files.deny).map(([sound, word], i): DenyEntry => {
    const syllables = (sound ?? '')
      .trim()
      .split(/\s+/)
      .map((s) => {
        const m = /^([a-zv]+)[0-4]?$/.exec(s);
        if (!m) throw new Error(`deny list line ${i + 2}: bad syllable ${s}`);
        return folded(m[1]!);
      });
    if (syllables.length < 2 || !word) throw new Error(`deny list line ${i + 2}: two syllables and a word expected`);
    return { word, syllables };
  });
  const pairs = rowsOf(files.names ?? '').map(([name, lean, kind, source, text], i): PairEntry => {
    const line = i + 2;
    if (!name || [...name].length !== 2 || [...name].some((c) => !known.has(c)))
      throw new Error(`names line ${line}: two known characters expected`);
    if (!LEANS.has(lean!) || !KINDS.has(kind!) || !text || (kind !== '常' && !source)) throw new Error(`names line ${line}: bad column`);
    return { name, lean: lean as Lean, kind: kind as PairKind, source: source ?? '', text };
  });
  const wordsBefore = new Map(rowsOf(files.sounds ?? '').map(([given, before]) => [given!, new Set((before ?? '').split(','))]));
  const common = spaced(files.common);
  for (const c of common) if (!known.has(c)) throw new Error(`common characters: ${c} is not in the dictionary`);
  const soloRefused = spaced(files.soloRefused);
  for (const c of soloRefused) if (!known.has(c)) throw new Error(`solo-refused characters: ${c} is not in the dictionary`);
  return { chars, pairs, deny, wordsBefore, common, words: spaced(files.words), soloRefused };
}

/** The basis of a character's element as the screen shows it: "字义属水", "部首氵", "字形从林". */
export function basisText(c: NameChar): string {
  if (c.basis === '义') return `字义属${c.element}`;
  return c.basis === '形' ? `部首${c.mark}` : `字形从${c.mark}`;
}

/** A pair's source line or meaning as shown under the name. */
export function sourceText(p: PairEntry): string {
  return p.kind === '常' ? `寓意：${p.text}` : `出自${p.source}：${p.text}`;
}

function suitsSex(lean: Lean, sex: number): boolean {
  return lean === '中' || lean === (sex === 1 ? '男' : '女');
}

/** The first reason the full name reads badly, or undefined. */
export function soundFault(dict: NamingDictionary, family: Syllable[], given: Syllable[]): string | undefined {
  const full = [...family, ...given];
  const soft = full.map((s) => folded(s.base));
  for (const entry of dict.deny) {
    const n = entry.syllables.length;
    for (let at = 0; at + n <= soft.length; at++) {
      if (at + n <= family.length) continue; // the family name alone is no fault of the given name
      if (entry.syllables.every((s, k) => s === soft[at + k])) return `音近"${entry.word}"`;
    }
  }
  const before = dict.wordsBefore.get(given.map((s) => s.base).join(' '));
  if (before?.has(family.map((s) => s.base).join(' '))) return '连姓读成常用词';
  for (let i = 2; i < full.length; i++) if (full[i]!.tone === full[i - 1]!.tone && full[i]!.tone === full[i - 2]!.tone) return '三字同调';
  for (let i = family.length; i < full.length; i++)
    if (rhymeOf(full[i]!.base) === rhymeOf(full[i - 1]!.base)) return `${full[i - 1]!.base}、${full[i]!.base}同韵`;
  return undefined;
}

/** FNV-1a: a small, stable hash that spreads equally scored names differently per request. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const GENERATES: Record<Element, Element> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };

const level = (tone: number) => tone === 1 || tone === 2;

function elementPart(chars: NameChar[], q: NamingQuery): ScorePart {
  const roles = chars.map((c) => (c.element === q.yong ? 'yong' : 'xi'));
  const text = chars.map((c, i) => `${c.char}${c.element}为${ROLE[roles[i]!]}`).join('，');
  const yongs = roles.filter((r) => r === 'yong').length;
  if (chars.length === 1) return { label: '五行', value: yongs ? 40 : 37, max: 40, note: text };
  if (yongs === 2) return { label: '五行', value: 40, max: 40, note: `${text}，专补用神` };
  // 喜 before 用 reads as the 喜神 feeding the 用神 (相生); the other way round it is a plain pairing.
  const flows = roles[0] === 'xi' && GENERATES[q.xi] === q.yong;
  return { label: '五行', value: flows ? 39 : 38, max: 40, note: `${text}${flows ? '，喜神生用神' : '，用喜相配'}` };
}

function soundPart(family: Syllable[], given: Syllable[]): ScorePart {
  const full = [...family, ...given];
  let turns = 0;
  let value = 20;
  for (let i = family.length; i < full.length; i++) {
    if (level(full[i]!.tone) === level(full[i - 1]!.tone)) value -= 4;
    else turns++;
  }
  const last = full[full.length - 1]!;
  if (last.tone === 3) value -= 2; // a dipping tone at the end is clipped in speech
  // Two syllables on one initial (张枝) trip the tongue.
  for (let i = family.length; i < full.length; i++) {
    const initial = initialOf(full[i]!.base);
    if (initial !== '' && initial === initialOf(full[i - 1]!.base)) value -= 3;
  }
  const note = turns === given.length ? '平仄相间，读来起伏' : turns ? '平仄略有起伏' : '平仄相同，稍显平直';
  return { label: '音律', value: Math.max(value, 8), max: 20, note };
}

function meaningPart(chars: NameChar[], common: Set<string>, lean: Lean, sex: number): ScorePart {
  const usual = chars.filter((c) => common.has(c.char)).length;
  const fit = lean === (sex === 1 ? '男' : '女');
  const value = Math.min(20, 12 + (chars.length === 1 ? usual * 6 : usual * 3) + (fit ? 2 : 0));
  const note = `${usual === chars.length ? '字皆常用、易读易写' : usual ? '一字常用、一字少见' : '用字少见'}${fit ? (sex === 1 ? '，宜男' : '，宜女') : '，男女皆宜'}`;
  return { label: '字义', value, max: 20, note };
}

const SOURCE_VALUE: Record<PairKind, number> = { 典: 20, 常: 18, 集: 17 };
const SOURCE_NOTE: Record<PairKind, string> = {
  典: '取自先秦经典',
  集: '取自唐诗宋词名篇',
  常: '常见佳名',
};

/**
 * Every proposal for the query, best first, at most MAX_PROPOSALS, one per reading. Two-character
 * names are 用+用, 用+喜 or 喜+用; the family name's characters, and characters sounding like one of
 * its syllables, are left out; a name that reads badly with the family name (see soundFault) is dropped.
 */
export function proposeNames(dict: NamingDictionary, q: NamingQuery): Proposal[] {
  const familyChars = new Set(q.family.map((f) => f.char));
  const family = q.family.map((f) => syllableOf(f.pinyin));
  const familyBases = new Set(family.map((s) => s.base));
  const wanted = (c: NameChar) =>
    (c.element === q.yong || c.element === q.xi) && !familyChars.has(c.char) && !familyBases.has(baseOf(c.pinyin));
  const byChar = new Map(dict.chars.map((c) => [c.char, c]));

  const out: (Proposal & { tie: number })[] = [];
  const consider = (chars: NameChar[], lean: Lean, pair?: PairEntry) => {
    const given = chars.map((c) => syllableOf(c.pinyin));
    if (soundFault(dict, family, given)) return;
    const parts = [
      elementPart(chars, q),
      soundPart(family, given),
      meaningPart(chars, dict.common, lean, q.sex),
      pair
        ? { label: '出处' as const, value: SOURCE_VALUE[pair.kind], max: 20, note: SOURCE_NOTE[pair.kind] }
        : { label: '出处' as const, value: 10, max: 20, note: '单字取义，无典可引' },
    ];
    const name = chars.map((c) => c.char).join('');
    out.push({ chars, pair, parts, score: parts.reduce((s, p) => s + p.value, 0), tie: hash(q.seed + name) });
  };

  if (q.yong === q.xi) return [];
  if (q.length === 1) {
    for (const c of dict.chars) if (wanted(c) && suitsSex(c.lean, q.sex) && !dict.soloRefused.has(c.char)) consider([c], c.lean);
  } else {
    for (const p of dict.pairs) {
      const chars = [...p.name].map((c) => byChar.get(c)!);
      if (!chars.every(wanted) || chars.every((c) => c.element === q.xi) || !suitsSex(p.lean, q.sex) || dict.words.has(p.name)) continue;
      consider(chars, p.lean, p);
    }
  }
  // Ties are unique per name except on a hash collision; the names settle those.
  out.sort((a, b) => b.score - a.score || a.tie - b.tie || (nameOf(a) < nameOf(b) ? -1 : 1));
  // One name per reading: 亦辰, 逸辰 and 奕辰 sound alike, and a list of them reads as one name.
  const heard = new Set<string>();
  const kept: Proposal[] = [];
  for (const { tie: _tie, ...p } of out) {
    const reading = p.chars.map((c) => c.pinyin).join(' ');
    if (heard.has(reading)) continue;
    heard.add(reading);
    kept.push(p);
  }
  return spread(kept).slice(0, MAX_PROPOSALS);
}

/** Names per page, and how many of them one character may appear in. */
const SPREAD_PAGE = 10;
const SPREAD_CHAR = 3;

/**
 * Keeps the order but moves a name to a later page when its page already shows its characters
 * three times, so that no page is all 云 or all 辰. Pages stay ten names long.
 */
function spread(list: Proposal[]): Proposal[] {
  const out: Proposal[] = [];
  let pending = list;
  while (pending.length > 0) {
    const seen = new Map<string, number>();
    const rest: Proposal[] = [];
    let taken = 0;
    for (const p of pending) {
      if (taken < SPREAD_PAGE && p.chars.every((c) => (seen.get(c.char) ?? 0) < SPREAD_CHAR)) {
        for (const c of p.chars) seen.set(c.char, (seen.get(c.char) ?? 0) + 1);
        out.push(p);
        taken++;
      } else rest.push(p);
    }
    // Near the end only names of the same few characters are left: they fill the page as they come.
    while (taken < SPREAD_PAGE && rest.length > 0) {
      out.push(rest.shift()!);
      taken++;
    }
    pending = rest;
  }
  return out;
}

const nameOf = (p: Proposal) => p.chars.map((c) => c.char).join('');

/** One page (pageNo from 1) of a proposal list; past the end it is empty. */
export function pageOf<T>(list: T[], pageNo: number, pageSize: number): T[] {
  const from = (pageNo - 1) * pageSize;
  return list.slice(from, from + pageSize);
}
