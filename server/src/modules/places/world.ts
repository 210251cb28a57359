// Birthplaces abroad: the cities of server/src/data/world-places.json (scripts/build-world-places.ts),
// searched by Chinese name, pinyin (whole or initials), their own name and their country.
import fs from 'node:fs';

/** A birthplace abroad as the place search answers it. */
export interface WorldPlace {
  id: number;
  /** The Chinese name where there is one, else the city's own. */
  name: string;
  /** The city's own name (GeoNames spelling). */
  nameEn: string;
  /** Country or region in Chinese, e.g. "加拿大", "中国香港". */
  country: string;
  countryCode: string;
  /** IANA zone. */
  timeZone: string;
  /** Degrees, east positive. */
  jingDu: number;
  /** Degrees, north positive. */
  weiDu: number;
}

interface WorldFile {
  countries: Record<string, [string, string]>;
  zones: string[];
  places: [number, string, string, string, string, number, number, number, number, number][];
}

interface Entry {
  place: WorldPlace;
  population: number;
  /** Folded own name, Chinese name, pinyin run together, pinyin initials. */
  keys: string[];
  countryKeys: string[];
}

export interface WorldIndex {
  entries: Entry[];
  byId: Map<number, WorldPlace>;
}

const DATA_FILE = new URL('../../data/world-places.json', import.meta.url);

const LETTERS: Record<string, string> = { ß: 'ss', ø: 'o', ł: 'l', đ: 'd', æ: 'ae', œ: 'oe', ı: 'i', þ: 'th', ð: 'd' };

/** Lower case without accents, spaces or punctuation: "São Paulo" and "sao-paulo" meet as "saopaulo". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[ßøłđæœıþð]/g, (c) => LETTERS[c]!)
    .replace(/[\s'’‘`.,\-()（）·]/g, '');
}

const initials = (spelled: string) =>
  spelled
    .split(' ')
    .map((s) => s[0] ?? '')
    .join('');

function buildIndex(file: WorldFile): WorldIndex {
  const english = new Intl.DisplayNames(['en'], { type: 'region' });
  const countryKeys = new Map<string, string[]>();
  for (const [code, [zh, spelled]] of Object.entries(file.countries)) {
    countryKeys.set(code, [zh, fold(spelled), initials(spelled), fold(english.of(code) ?? code)]);
  }
  const entries: Entry[] = [];
  const byId = new Map<number, WorldPlace>();
  for (const [id, nameEn, zh, spelled, code, zone, lon, lat, population] of file.places) {
    const place: WorldPlace = {
      id,
      name: zh || nameEn,
      nameEn,
      country: file.countries[code]![0],
      countryCode: code,
      timeZone: file.zones[zone]!,
      jingDu: lon,
      weiDu: lat,
    };
    const keys = [fold(nameEn)];
    if (zh) keys.push(zh, fold(spelled), initials(spelled));
    entries.push({ place, population, keys, countryKeys: countryKeys.get(code)! });
    byId.set(id, place);
  }
  return { entries, byId };
}

/** The world's places; read once, when the service starts. */
export function loadWorldIndex(): WorldIndex {
  return buildIndex(JSON.parse(fs.readFileSync(DATA_FILE, 'utf8')) as WorldFile);
}

export const WORLD_SEARCH_LIMIT = 20;

/**
 * Rank of a place for a folded query, lower first, or -1: a name equal to it, a name beginning with
 * it, a name holding it (from two letters, or one Chinese character), then the places of a country
 * so named.
 */
function rank(e: Entry, q: string, inner: boolean): number {
  let best = -1;
  for (const k of e.keys) {
    if (k === q) return 0;
    if (k.startsWith(q)) best = 1;
    else if (best < 0 && inner && k.includes(q)) best = 2;
  }
  if (best >= 0) return best;
  return e.countryKeys.some((k) => k === q) ? 3 : -1;
}

/** The places a search text finds, best first and then by population. */
export function searchWorld(index: WorldIndex, text: string, limit = WORLD_SEARCH_LIMIT): WorldPlace[] {
  const q = fold(text);
  if (q === '') return [];
  const inner = q.length >= 2 || /[^ -~]/.test(q);
  const found: { e: Entry; r: number }[] = [];
  for (const e of index.entries) {
    const r = rank(e, q, inner);
    if (r >= 0) found.push({ e, r });
  }
  // The entries are kept by population, largest first, and the sort is stable.
  found.sort((a, b) => a.r - b.r);
  return found.slice(0, limit).map((f) => f.e.place);
}

export function worldPlaceById(index: WorldIndex, id: number): WorldPlace | undefined {
  return index.byId.get(id);
}
