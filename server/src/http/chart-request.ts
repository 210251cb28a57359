import type { ChartRequest } from '../bazi/index.ts';
import { fail } from './envelope.ts';
import { PARAM_ERRORS } from './errors.ts';
import { f, readFields, type Read } from './fields.ts';
import type { Params } from './params.ts';

/** The fields of a chart request: the chart screens, the calendar and the four-pillars entry. */
export const chartFields = {
  sex: f.requiredInt({ label: '性别', min: 0, max: 1, missing: '请选择性别' }),
  inputTime: f.requiredText({ label: '出生时间', max: 40 }),
  name: f.text({ label: '姓名', max: 32 }),
  province: f.text({ label: '省份', max: 32 }),
  city: f.text({ label: '城市', max: 32 }),
  area: f.text({ label: '区县', max: 32 }),
  taiYangFlag: f.bool(false),
  // (longitude − 120°) × 4 reaches −1200 at 180° W, for a birthplace abroad
  offsetMinutes: f.numOr(0, { label: '时差分钟数', min: -1200, max: 720 }),
  unknowTime: f.intOr(0, { label: '时辰不详', min: 0, max: 1 }),
  // The engine refuses counts outside 1…15 with its own message.
  daYuns: f.intOr(12, { label: '大运步数' }),
  timeType: f.intOr(1, { label: '历法', min: 1, max: 2 }),
  runYueFlag: f.bool(false),
  standardTime: f.bool(false),
  ziShi: f.intOr(0, { label: '子时排法', min: 0, max: 1 }),
  // A birthplace abroad: its IANA zone and coordinates, sent only by clients that know them.
  timeZone: f.text({ label: '时区', max: 64 }),
  longitude: f.num({ label: '经度', min: -180, max: 180 }),
  latitude: f.num({ label: '纬度', min: -90, max: 90 }),
};

export type ChartFields = Read<typeof chartFields>;

/** The chart request the fields make, its birthplace abroad checked as a whole. */
export function chartRequestOf(r: ChartFields): ChartRequest {
  const { timeZone, longitude, latitude, ...rest } = r;
  if (timeZone !== undefined && !(ZONE_NAME.test(timeZone) && knownZone(timeZone))) fail(PARAM_ERRORS.badZone);
  if (timeZone !== undefined && longitude === undefined) fail(PARAM_ERRORS.noLongitude);
  return {
    ...rest,
    name: r.name ?? '',
    province: r.province ?? '',
    city: r.city ?? '',
    area: r.area ?? '',
    ...(timeZone !== undefined && { timeZone }),
    ...(longitude !== undefined && { longitude }),
    ...(latitude !== undefined && { latitude }),
  };
}

const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+){0,2}$/;

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** A chart request inside another parameter (the two records of a marriage request). */
export function chartRequestIn(p: Params): ChartRequest {
  return chartRequestOf(readFields(chartFields, p));
}
