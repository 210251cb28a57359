import type { FastifyInstance } from 'fastify';
import type { ChartRequest } from '../../bazi/index.ts';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { bool, int, num, paging, requiredInt, requiredText, text, type Params } from '../../http/params.ts';
import { pillarFilter } from '../../http/pillar-filter.ts';
import { endpoint, sessionEnded } from '../../http/route.ts';
import { writeChart } from './chart-json.ts';
import { cast, castAndFile, convertDateParts, convertDateText, deleteRecords, libraryPage } from './charts.service.ts';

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

export function chartRoutes(app: FastifyInstance, deps: Deps): void {
  // Conversions are pure calendar answers: the home screen asks for today's lunar date on every show.
  endpoint(
    app,
    deps,
    'GET',
    '/api/ba-zi/yin-yang',
    ({ p }) =>
      convertDateText(
        requiredText(p, 'inputTime', { label: '出生时间', max: 40 }),
        bool(p, 'yangLiFlag', true),
        bool(p, 'runYueFlag', false),
        (int(p, 'unknowTime', { label: '时辰不详', min: 0, max: 1 }) ?? 0) === 1,
      ),
    { auth: false },
  );

  endpoint(
    app,
    deps,
    'GET',
    '/api/ba-zi/yin-yang2',
    ({ p }) => {
      const unknownHour = (int(p, 'unknowTime', { label: '时辰不详', min: 0, max: 1 }) ?? 0) === 1;
      const year = requiredInt(p, 'year', { label: '年份' });
      const month = requiredInt(p, 'month', { label: '月份' });
      const day = requiredInt(p, 'day', { label: '日期' });
      const hour = unknownHour ? 12 : requiredInt(p, 'hour', { label: '时' });
      const minute = unknownHour ? 0 : requiredInt(p, 'minute', { label: '分' });
      return convertDateParts(
        { year, month, day, hour, minute, second: 0 },
        bool(p, 'yangLiFlag', true),
        bool(p, 'runYueFlag', false),
        unknownHour,
      );
    },
    { auth: false },
  );

  // A calendar (huangli) cast is a public almanac answer and is not filed; every other cast needs the
  // signed-in user, whose library it goes into.
  endpoint(
    app,
    deps,
    'GET',
    '/api/ba-zi/pai-pan',
    async ({ p, user }) => {
      const req = chartRequestOf(p);
      if (bool(p, 'huangli', false)) return cast(req);
      if (!user) throw sessionEnded();
      const recordId = int(p, 'recordId', { label: '记录', min: 1 }) ?? null;
      return castAndFile(deps.db, user.id, req, recordId);
    },
    { auth: false, heavy: true, json: writeChart },
  );

  endpoint(app, deps, 'GET', '/api/ba-zi/getBaZiRecord', ({ p, user }) => {
    const { limit, offset } = paging(p);
    const pillars = pillarFilter(p);
    return libraryPage(deps.db, user.id, {
      text: text(p, 'bazi', { label: '搜索内容', max: 32 }),
      pillars,
      order: (int(p, 'orderType', { label: '排序', min: 1, max: 3 }) ?? 1) as 1 | 2 | 3,
      limit,
      offset,
    });
  });

  endpoint(app, deps, 'POST', '/api/ba-zi/deleteBaZiRecord', ({ p, user }) => {
    const raw = requiredText(p, 'ids', { label: '要删除的记录', max: 8000 });
    const parts = raw
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (parts.length === 0) fail('请选择要删除的记录');
    if (parts.length > 500) fail('一次最多删除500条记录');
    const ids = parts.map((s) => (/^\d{1,15}$/.test(s) ? Number(s) : fail('记录编号有误')));
    return deleteRecords(deps.db, user.id, ids);
  });
}
