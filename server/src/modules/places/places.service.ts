import fs from 'node:fs';
import { equationOfTime } from '../../bazi/moment.ts';
import { fail } from '../../http/envelope.ts';
import { chinaClock } from '../../time/china.ts';
import { PLACE_ERRORS } from './errors.ts';
import { searchWorld, worldPlaceById, type WorldIndex, type WorldPlace } from './world.ts';

/** A county of the place picker with its coordinates. */
export interface PlacePoint {
  code: string;
  province: string;
  city: string;
  area: string;
  /** East longitude, degrees. */
  jingDu: number;
  /** North latitude, degrees. */
  weiDu: number;
}

/** The answer of the birthplace lookup. */
export interface PlaceAnswer {
  jingDu: number;
  weiDu: number;
  offsetMinutes: number;
  /** Today's equation of time in minutes, to a tenth: the other term a chart cast now adds. */
  equationMinutes: number;
}

/** A place abroad also names its zone, and its country and city as the chart request carries them. */
export interface WorldPlaceAnswer extends PlaceAnswer {
  timeZone: string;
  province: string;
  city: string;
}

/** server/src/data/places.json, written by scripts/build-places.ts: names by code, counties with [name, lng, lat]. */
interface PlacesFile {
  provinces: Record<string, string>;
  cities: Record<string, string>;
  counties: Record<string, [string, number, number]>;
}

export interface PlaceIndex {
  byCode: Map<string, PlacePoint>;
  byNames: Map<string, PlacePoint>;
}

const DATA_FILE = new URL('../../data/places.json', import.meta.url);

const namesKey = (province: string, city: string, area: string) => `${province}\u0000${city}\u0000${area}`;

function buildIndex(file: PlacesFile): PlaceIndex {
  const byCode = new Map<string, PlacePoint>();
  const byNames = new Map<string, PlacePoint>();
  for (const [code, [area, jingDu, weiDu]] of Object.entries(file.counties)) {
    const province = file.provinces[`${code.slice(0, 2)}0000`];
    const city = file.cities[`${code.slice(0, 4)}00`];
    if (!province || !city) throw new Error(`places data: county ${code} has no province or city`);
    const place: PlacePoint = { code, province, city, area, jingDu, weiDu };
    byCode.set(code, place);
    byNames.set(namesKey(province, city, area), place);
  }
  return { byCode, byNames };
}

/** The picker's places; read once, when the service starts. */
export function loadPlaceIndex(): PlaceIndex {
  return buildIndex(JSON.parse(fs.readFileSync(DATA_FILE, 'utf8')) as PlacesFile);
}

export function placeByCode(index: PlaceIndex, code: string): PlacePoint | undefined {
  return index.byCode.get(code);
}

/** The place by the picker's three names, exactly as the picker shows them. */
export function placeByNames(index: PlaceIndex, province: string, city: string, area: string): PlacePoint | undefined {
  return index.byNames.get(namesKey(province.trim(), city.trim(), area.trim()));
}

/** Minutes from Beijing time (the 120° E meridian) to local true solar time, to one decimal. */
export function offsetMinutesOf(jingDu: number): number {
  return Math.round((jingDu - 120) * 40) / 10 + 0; // + 0 turns -0 into 0
}

/** The equation of time at an instant, to a tenth of a minute, as the casting engine reckons it. */
export function equationMinutesAt(now: number): number {
  return Math.round(equationOfTime(chinaClock(now)) * 10) / 10 + 0;
}

export function lookUpPlace(index: PlaceIndex, names: { province?: string; city?: string; area?: string }, now: number): PlaceAnswer {
  const { province, city, area } = names;
  if (!province || !city || !area) fail(PLACE_ERRORS.noPlaceChosen);
  const place = placeByNames(index, province, city, area);
  if (!place) fail(PLACE_ERRORS.unknownChinaPlace);
  return {
    jingDu: place.jingDu,
    weiDu: place.weiDu,
    offsetMinutes: offsetMinutesOf(place.jingDu),
    equationMinutes: equationMinutesAt(now),
  };
}

export function lookUpWorldPlace(world: WorldIndex, id: number, now: number): WorldPlaceAnswer {
  const place = worldPlaceById(world, id);
  if (!place) fail(PLACE_ERRORS.unknownWorldPlace);
  return {
    jingDu: place.jingDu,
    weiDu: place.weiDu,
    offsetMinutes: offsetMinutesOf(place.jingDu),
    equationMinutes: equationMinutesAt(now),
    timeZone: place.timeZone,
    province: place.country,
    city: place.name,
  };
}

/** The birthplaces abroad a search text finds. */
export function worldPlaces(world: WorldIndex, keyword: string): { list: WorldPlace[] } {
  return { list: searchWorld(world, keyword) };
}
