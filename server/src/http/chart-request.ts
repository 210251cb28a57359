import type { ChartRequest } from '../bazi/index.ts';
import { fail } from './envelope.ts';
import { bool, int, num, requiredInt, requiredText, text, type Params } from './params.ts';

/** The chart request of the chart screens, the calendar and the four-pillars entry. */
export function chartRequestOf(p: Params): ChartRequest {
  if (text(p, 'sex', { max: 4 }) === undefined) fail('请选择性别');
  return {
    inputTime: requiredText(p, 'inputTime', { label: '出生时间', max: 40 }),
    sex: requiredInt(p, 'sex', { label: '性别', min: 0, max: 1 }),
    name: text(p, 'name', { label: '姓名', max: 32 }) ?? '',
    province: text(p, 'province', { label: '省份', max: 32 }) ?? '',
    city: text(p, 'city', { label: '城市', max: 32 }) ?? '',
    area: text(p, 'area', { label: '区县', max: 32 }) ?? '',
    taiYangFlag: bool(p, 'taiYangFlag', false),
    // (longitude − 120°) × 4 reaches −1200 at 180° W, for a birthplace abroad
    offsetMinutes: num(p, 'offsetMinutes', { label: '时差分钟数', min: -1200, max: 720 }) ?? 0,
    unknowTime: int(p, 'unknowTime', { label: '时辰不详', min: 0, max: 1 }) ?? 0,
    // The engine refuses counts outside 1…15 with its own message.
    daYuns: int(p, 'daYuns', { label: '大运步数' }) ?? 12,
    timeType: int(p, 'timeType', { label: '历法', min: 1, max: 2 }) ?? 1,
    runYueFlag: bool(p, 'runYueFlag', false),
    standardTime: bool(p, 'standardTime', false),
    ziShi: int(p, 'ziShi', { label: '子时排法', min: 0, max: 1 }) ?? 0,
    ...birthplaceAbroadOf(p),
  };
}

const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+){0,2}$/;

/** A birthplace abroad: its IANA zone and coordinates, sent only by clients that know them. */
function birthplaceAbroadOf(p: Params): Pick<ChartRequest, 'timeZone' | 'longitude' | 'latitude'> {
  const timeZone = text(p, 'timeZone', { label: '时区', max: 64 });
  const longitude = num(p, 'longitude', { label: '经度', min: -180, max: 180 });
  const latitude = num(p, 'latitude', { label: '纬度', min: -90, max: 90 });
  if (timeZone !== undefined && !(ZONE_NAME.test(timeZone) && knownZone(timeZone))) fail('出生地时区有误');
  if (timeZone !== undefined && longitude === undefined) fail('请提供出生地经度');
  return {
    ...(timeZone !== undefined && { timeZone }),
    ...(longitude !== undefined && { longitude }),
    ...(latitude !== undefined && { latitude }),
  };
}

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
