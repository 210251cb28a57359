// The home screen's casting form turned into the chart request, the screen that request opens,
// and the birthplace values shown in the form.

import type { PlaceAnswer, WorldPlaceAnswer } from '@server/modules/places/places.service';
import type { WorldPlace } from '@server/modules/places/world';
import type { Partly } from '../types/answer.ts';
import type { ChartRequest } from '../types/chart.ts';
import { replaceUnknownHour } from './format.ts';
import type { TimeDigits } from './keypad.ts';

/** Chart display: 1 landscape ("横屏"), 2 portrait ("竖屏"). */
export type ViewType = 1 | 2;

/** What the casting form holds when a casting button is tapped. */
export interface CastingForm {
  timeValue: TimeDigits;
  /** The server's solar date-time of the last settlement ("" before one). */
  inputTime: string;
  sex: number;
  name: string;
  province: string;
  city: string;
  area: string;
  locaType: boolean;
  timeType: number;
  offsetMinutes: number;
  unknowTime: 0 | 1;
  runYueFlag: boolean;
  /** The 子时 school: 0 夜子时不换日, 1 子初换日. */
  ziShi: 0 | 1;
  /** A birthplace abroad, which the service reads by its zone and longitude. */
  abroad?: BirthplaceAbroad | null;
}

/** A birthplace abroad as the chart request carries it. */
export interface BirthplaceAbroad {
  timeZone: string;
  longitude: number;
  latitude: number;
}

/** A place chosen abroad: its id for the place lookup, and what the chart request carries. */
export interface WorldChoice {
  placeId: number;
  abroad: BirthplaceAbroad;
}

/** What a place of the world search gives to choose it; undefined when it lacks its id, zone or coordinates. */
export function worldChoiceOf(place: Partly<WorldPlace>): WorldChoice | undefined {
  const { id, timeZone, jingDu, weiDu } = place;
  if (id === undefined || !timeZone || jingDu === undefined || weiDu === undefined) return undefined;
  return { placeId: id, abroad: { timeZone, longitude: jingDu, latitude: weiDu } };
}

const BIRTHDAY_INCOMPLETE = '请先完善生日信息';

/** Luck periods asked of the server. */
export const DA_YUNS = 12;

/**
 * Why the form cannot be cast yet, or undefined. A birthday typed but never confirmed has no
 * birth time for the chart screen to cast, so it counts as incomplete too.
 */
export function castingProblem(form: Pick<CastingForm, 'timeValue' | 'inputTime'>): string | undefined {
  const { year, month, day } = form.timeValue;
  if (year === '' || month === '' || day === '') return BIRTHDAY_INCOMPLETE;
  if (form.inputTime.trim() === '') return BIRTHDAY_INCOMPLETE;
  return undefined;
}

/** The chart request of the form, fields in the order they travel. */
export function buildChartRequest(form: CastingForm): ChartRequest {
  return {
    inputTime: form.unknowTime === 1 ? replaceUnknownHour(form.inputTime) : form.inputTime,
    sex: form.sex,
    area: form.area,
    city: form.city,
    province: form.province,
    name: form.name,
    taiYangFlag: form.locaType,
    daYuns: DA_YUNS,
    timeType: form.timeType,
    offsetMinutes: form.offsetMinutes,
    unknowTime: form.unknowTime,
    runYueFlag: form.runYueFlag,
    ziShi: form.ziShi,
    ...form.abroad,
  };
}

export type CastKind = 'analysis' | 'chart';

const ANALYSIS_PAGE = '/pagesA/index/jiexi';
const LANDSCAPE_PAGE = '/pagesA/index/index_heng';
const PORTRAIT_PAGE = '/pagesA/index/index';

/**
 * The screen a casting button opens and its query (values as texts, in order). The display
 * choice matters only to the chart button.
 */
export function castTarget(kind: CastKind, viewType: ViewType, request: ChartRequest): { path: string; query: Record<string, string> } {
  const obj = JSON.stringify(request);
  if (kind === 'analysis') return { path: ANALYSIS_PAGE, query: { obj } };
  if (viewType === 1) return { path: LANDSCAPE_PAGE, query: { obj } };
  return { path: PORTRAIT_PAGE, query: { obj, runYueFlag: request.runYueFlag ? 'true' : 'false' } };
}

/** The birthplace lookup's answer, in China or abroad; any part may be missing. */
export type PlaceLookup = Partly<PlaceAnswer | WorldPlaceAnswer>;

/**
 * The coordinates and offset a place answer gives, with the true-solar-time switch as it is when
 * the answer arrives: the offset counts only while the switch is on.
 */
export function placeValues(answer: PlaceLookup, locaType: boolean): { jingDu: string; weiDu: string; offsetMinutes: number } {
  const offset = Number(answer.offsetMinutes);
  return {
    jingDu: answer.jingDu == null ? '' : String(answer.jingDu),
    weiDu: answer.weiDu == null ? '' : String(answer.weiDu),
    offsetMinutes: locaType && Number.isFinite(offset) ? offset : 0,
  };
}

/**
 * A coordinate by its side of the globe: "东经"/"西经" or "北纬"/"南纬" and its size as shown, so a
 * birthplace abroad reads "西经 123.119" rather than a negative east longitude.
 */
export function sidedCoordinate(value: string | number | null | undefined, axis: 'longitude' | 'latitude'): { side: string; text: string } {
  const [plus, minus] = axis === 'longitude' ? ['东经', '西经'] : ['北纬', '南纬'];
  const n = Number(value);
  if (value == null || value === '' || !Number.isFinite(n) || n >= 0) return { side: plus, text: coordinateText(value) };
  return { side: minus, text: String(-n) };
}

/** A longitude or latitude as shown: the dash while it is empty or 0. */
export function coordinateText(value: string | number | null | undefined): string {
  if (value == null || value === '') return '--';
  const n = Number(value);
  return Number.isFinite(n) && n === 0 ? '--' : String(value);
}

/** The three names of a birthplace run together; "" while none is chosen. */
export function placeText(place: { province: string; city: string; area: string }): string {
  return `${place.province}${place.city}${place.area}`;
}
