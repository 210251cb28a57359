// Given-name proposals: characters of the favourable elements from the naming dictionary, fitted to
// the gender and the family name, in one fixed order per request so that pages never overlap.
import type { Element } from '../bazi/types.ts';

export type Lean = '男' | '女' | '中';
export type ElementBasis = '义' | '形' | '音';

export interface NameChar {
  char: string;
  /** The reading used in names, with its tone mark. */
  pinyin: string;
  /** 1–4; 0 for the neutral tone. */
  tone: number;
  element: Element;
  basis: ElementBasis;
  lean: Lean;
  short: string;
  long: string;
}

/** A syllable of a deny entry; a null tone matches any tone. */
interface DenySyllable {
  base: string;
  tone: number | null;
}

export interface DenyEntry {
  word: string;
  syllables: DenySyllable[];
}

export interface NamingDictionary {
  chars: NameChar[];
  deny: DenyEntry[];
  /** Characters often met in given names: names made of them are proposed first. */
  common: Set<string>;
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
  /** Favourable elements, the most wanted first (用神, then 喜神). */
  favourable: Element[];
  /** Anything that identifies the request; it only varies the order among equally good names. */
  seed: string;
}

export interface Proposal {
  chars: NameChar[];
}

/** Enough for fifty pages; nobody reads further, and it bounds the work per request. */
export const MAX_PROPOSALS = 500;

/** Characters per favourable element that two-character names are built from. */
const PAIR_POOL = 40;

const ELEMENTS = new Set<string>(['木', '火', '土', '金', '水']);
const BASES = new Set<string>(['义', '形', '音']);
const LEANS = new Set<string>(['男', '女', '中']);

const TONE_MARKS = ['āēīōūǖ', 'áéíóúǘ', 'ǎěǐǒǔǚ', 'àèìòùǜ'];
const PLAIN = 'aeiouü';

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
    out += at < 0 ? c : PLAIN[TONE_MARKS[at]!.indexOf(c)]!;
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

const SOUND_ELEMENT: Record<string, Element> = {
  g: '木',
  k: '木',
  d: '火',
  t: '火',
  n: '火',
  l: '火',
  h: '土',
  '': '土',
  b: '水',
  p: '水',
  m: '水',
  f: '水',
};

/** The element of a reading by the five sounds (牙舌喉齿唇), used for characters classed by sound. */
export function soundElement(pinyin: string): Element {
  return SOUND_ELEMENT[initialOf(pinyin)] ?? '金';
}

function rowsOf(tsv: string): string[][] {
  return tsv
    .split('\n')
    .slice(1)
    .filter((l) => l.trim() !== '')
    .map((l) => l.split('\t'));
}

/** Reads the dictionary files; a malformed row stops the service at start rather than mid-request. */
export function parseDictionary(charsTsv: string, denyTsv: string, commonText = ''): NamingDictionary {
  const chars = rowsOf(charsTsv).map((c, i): NameChar => {
    const [char, pinyin, tone, element, basis, lean, short, long] = c;
    const line = i + 2;
    if (!char || [...char].length !== 1) throw new Error(`naming dictionary line ${line}: one character expected`);
    if (!pinyin || !short || !long) throw new Error(`naming dictionary line ${line}: empty field`);
    if (!ELEMENTS.has(element!) || !BASES.has(basis!) || !LEANS.has(lean!)) throw new Error(`naming dictionary line ${line}: bad column`);
    if (Number(tone) !== toneOf(pinyin)) throw new Error(`naming dictionary line ${line}: tone does not match the pinyin`);
    return { char, pinyin, tone: Number(tone), element: element as Element, basis: basis as ElementBasis, lean: lean as Lean, short, long };
  });
  const deny = rowsOf(denyTsv).map(([sound, word], i): DenyEntry => {
    const syllables = (sound ?? '')
      .trim()
      .split(/\s+/)
      .map((s) => {
        const m = /^([a-zv]+)([0-4])?$/.exec(s);
        if (!m) throw new Error(`deny list line ${i + 2}: bad syllable ${s}`);
        return { base: m[1]!, tone: m[2] === undefined ? null : Number(m[2]) };
      });
    if (syllables.length < 2 || !word) throw new Error(`deny list line ${i + 2}: two syllables and a word expected`);
    return { word, syllables };
  });
  const known = new Set(chars.map((c) => c.char));
  const common = new Set(
    commonText
      .split('\n')
      .filter((l) => !l.startsWith('#'))
      .flatMap((l) => l.split(/\s+/))
      .filter(Boolean),
  );
  for (const c of common) if (!known.has(c)) throw new Error(`common characters: ${c} is not in the dictionary`);
  return { chars, deny, common };
}

function suitsSex(c: NameChar, sex: number): boolean {
  return c.lean === '中' || c.lean === (sex === 1 ? '男' : '女');
}

/** Three equal tones in a row read flat. */
function threeEqualTones(tones: number[]): boolean {
  for (let i = 2; i < tones.length; i++) if (tones[i] === tones[i - 1] && tones[i] === tones[i - 2]) return true;
  return false;
}

/** The deny entry that the full name sounds like, if any; a match must reach into the given name. */
export function deniedSound(deny: DenyEntry[], full: Syllable[], givenFrom: number): DenyEntry | undefined {
  for (const entry of deny) {
    const n = entry.syllables.length;
    for (let at = 0; at + n <= full.length; at++) {
      if (at + n <= givenFrom) continue;
      const hit = entry.syllables.every((s, k) => s.base === full[at + k]!.base && (s.tone === null || s.tone === full[at + k]!.tone));
      if (hit) return entry;
    }
  }
  return undefined;
}

/** FNV-1a: a small, stable hash that spreads equally ranked names differently per request. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function mix(a: number, b: number): number {
  return (Math.imul(a ^ (b >>> 15), 0x2c1b3c6d) ^ Math.imul(b, 0x297a2d39)) >>> 0;
}

function compareChars(a: NameChar[], b: NameChar[]): number {
  const x = a.map((c) => c.char).join('');
  const y = b.map((c) => c.char).join('');
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A level tone (平, 1–2) beside an oblique one (仄, 3–4) reads better than two of a kind. */
function mixedLevels(a: number, b: number): boolean {
  return a <= 2 !== b <= 2;
}

const GENERATES: Record<Element, Element> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };

/** The two characters' elements are the same or the first generates the second (名字五行相生). */
function flows(a: Element, b: Element): boolean {
  return a === b || GENERATES[a] === b;
}

/**
 * Every proposal for the query, best first, at most MAX_PROPOSALS. Only characters of the
 * favourable elements are used, those of the most wanted element ranked first and, among equals,
 * common name characters before rarer ones; characters of the
 * family name and characters sounding like one of its syllables are left out; a name with three
 * equal tones in a row or one sounding like a deny entry is dropped.
 */
export function proposeNames(dict: NamingDictionary, q: NamingQuery): Proposal[] {
  const familyChars = new Set(q.family.map((f) => f.char));
  const familySyllables = q.family.map((f) => syllableOf(f.pinyin));
  const familyBases = new Set(familySyllables.map((s) => s.base));
  const rank = new Map<Element, number>();
  for (const e of q.favourable) if (!rank.has(e)) rank.set(e, rank.size);

  const fitting = dict.chars.filter(
    (c) => rank.has(c.element) && suitsSex(c, q.sex) && !familyChars.has(c.char) && !familyBases.has(baseOf(c.pinyin)),
  );
  const tieOf = new Map(fitting.map((c) => [c, hash(q.seed + c.char)]));
  const rare = (c: NameChar) => (dict.common.has(c.char) ? 0 : 1);
  // Two-character names draw on a share of each element's characters, the common ones first, the
  // rest chosen per request: enough for every page, and a pair list that stays small.
  const pool =
    q.length === 1
      ? fitting
      : [...rank.keys()].flatMap((e) =>
          fitting
            .filter((c) => c.element === e)
            .sort((a, b) => rare(a) - rare(b) || tieOf.get(a)! - tieOf.get(b)!)
            .slice(0, PAIR_POOL),
        );
  const candidates: { chars: NameChar[]; score: number; tie: number }[] = [];
  if (q.length === 1) {
    for (const c of pool) candidates.push({ chars: [c], score: 2 * rank.get(c.element)! + rare(c), tie: tieOf.get(c)! });
  } else {
    const bases = new Map(pool.map((c) => [c, baseOf(c.pinyin)]));
    for (const a of pool)
      for (const b of pool) {
        if (a === b || bases.get(a) === bases.get(b)) continue;
        // Element ranks weigh most, then how common the characters are, then the two soft rules.
        const score =
          16 * (rank.get(a.element)! + rank.get(b.element)!) +
          4 * (rare(a) + rare(b)) +
          (flows(a.element, b.element) ? 0 : 2) +
          (mixedLevels(a.tone, b.tone) ? 0 : 1);
        candidates.push({ chars: [a, b], score, tie: mix(tieOf.get(a)!, tieOf.get(b)!) });
      }
  }
  // The ties are unique per character pair except on a hash collision; the characters settle those.
  candidates.sort((x, y) => x.score - y.score || x.tie - y.tie || compareChars(x.chars, y.chars));

  const out: Proposal[] = [];
  for (const cand of candidates) {
    const full = [...familySyllables, ...cand.chars.map((c) => syllableOf(c.pinyin))];
    if (threeEqualTones(full.map((s) => s.tone))) continue;
    if (deniedSound(dict.deny, full, familySyllables.length)) continue;
    out.push({ chars: cand.chars });
    if (out.length === MAX_PROPOSALS) break;
  }
  return out;
}

/** One page (pageNo from 1) of a proposal list; past the end it is empty. */
export function pageOf<T>(list: T[], pageNo: number, pageSize: number): T[] {
  const from = (pageNo - 1) * pageSize;
  return list.slice(from, from + pageSize);
}
