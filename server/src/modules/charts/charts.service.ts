import {
  BaziInputError,
  castChart,
  castMomentOf,
  convertParts,
  convertText,
  formatMs,
  type ChartRecord,
  type ChartRequest,
  type DateConversion,
  type DatePartsConversion,
  type Moment,
} from '../../bazi/index.ts';
import { formatDateTime } from '../../time/china.ts';
import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import {
  deleteOwnChartRecords,
  insertChartRecord,
  listChartRecords,
  ownChartRecordParams,
  updateOwnChartRecord,
  type ChartRecordFilter,
  type ChartRecordRow,
} from './charts.repository.ts';
import { CHART_ERRORS } from './errors.ts';

/**
 * Runs the engine. Its refusals (a date that does not exist, a year out of range, a clock time
 * skipped by summer time) become the user's message; anything else is a fault and stays one.
 */
export function engine<T>(f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof BaziInputError) fail(e.message);
    throw e;
  }
}

export function cast(req: ChartRequest, recordId: number | null = null): ChartRecord {
  return engine(() => castChart(req, recordId));
}

/** `yin-yang`: a date-time text in either calendar to the solar and the lunar text. */
export function convertDateText(inputTime: string, yangLiFlag: boolean, runYueFlag: boolean, unknownHour: boolean): DateConversion {
  return engine(() => convertText(inputTime, yangLiFlag, runYueFlag, unknownHour));
}

/** `yin-yang2`: separate fields in either calendar to both calendars' fields. */
export function convertDateParts(moment: Moment, yangLiFlag: boolean, runYueFlag: boolean, unknownHour: boolean): DatePartsConversion {
  return engine(() => convertParts({ moment, yangLiFlag, runYueFlag, unknownHour }));
}

/** The library row of a cast: what the list shows and filters on, and the request to cast it again. */
function rowOf(req: ChartRequest, chart: ChartRecord, now: number) {
  const moment = engine(() => castMomentOf(req));
  const birth = formatMs(moment.inputMs);
  const g = (c: { gan: string }) => c.gan;
  const z = (c: { diZhiName: string }) => c.diZhiName;
  const cells = {
    year_gan: g(chart.yearGanShiShenVo),
    year_zhi: z(chart.yearZhiVo),
    month_gan: g(chart.monthGanShiShenVo),
    month_zhi: z(chart.monthZhiVo),
    day_gan: g(chart.dayGanShiShenVo),
    day_zhi: z(chart.dayZhiVo),
    time_gan: g(chart.timeGanShiShenVo),
    time_zhi: z(chart.timeZhiVo),
  };
  return {
    name: req.name,
    sex: req.sex,
    input_time: moment.unknownHour ? `${birth.slice(0, 10)} 时辰不详` : birth,
    birth_at: moment.inputMs,
    // paiPanTime in Beijing time, like every other time the client shows
    params: JSON.stringify({ ...req, paiPanTime: formatDateTime(now) }),
    ...cells,
    pillars: Object.values(cells).join(''),
    cast_at: now,
  };
}

/** The birth a request casts: the moment (time, clock, correction) and the place, not name or sex. */
function birthOf(req: ChartRequest): string {
  const m = castMomentOf(req);
  const r = req as ChartRequest & Record<string, unknown>;
  const place = ['province', 'city', 'area', 'timeZone', 'longitude', 'latitude'].map((k) => String(r[k] ?? ''));
  return JSON.stringify([m.inputMs, m.instantMs, m.localMs, m.unknownHour, ...place]);
}

function sameBirth(stored: string, req: ChartRequest): boolean {
  try {
    return birthOf(JSON.parse(stored) as ChartRequest) === birthOf(req);
  } catch {
    return false;
  }
}

/**
 * `pai-pan`: casts the chart and files it in the user's library, or, given the id of one of the
 * user's own records of the same birth, updates that record (the re-cast after editing name or
 * gender). Another birth under a record's id (a link that was edited) is filed as a new record.
 */
export async function castAndFile(
  db: Db,
  userId: number,
  req: ChartRequest,
  recordId: number | null,
  now = Date.now(),
): Promise<ChartRecord> {
  const chart = cast(req);
  const row = rowOf(req, chart, now);
  const stored = recordId === null ? undefined : await ownChartRecordParams(db, userId, recordId);
  if (recordId !== null && stored === undefined) fail(CHART_ERRORS.notOwnRecord);
  if (recordId !== null && stored !== undefined && sameBirth(stored, req)) {
    if (!(await updateOwnChartRecord(db, userId, recordId, row))) fail(CHART_ERRORS.notOwnRecord);
    chart.recordId = recordId;
  } else {
    chart.recordId = await insertChartRecord(db, { ...row, user_id: userId, created_at: now });
  }
  return chart;
}

export interface LibraryRecord {
  id: number;
  name: string;
  sex: number;
  inputTime: string;
  yearGan: string;
  yearZhi: string;
  monthGan: string;
  monthZhi: string;
  dayGan: string;
  dayZhi: string;
  timeGan: string;
  timeZhi: string;
  /** The chart request as JSON text, with `paiPanTime`. */
  params: string;
}

function libraryRecord(r: ChartRecordRow): LibraryRecord {
  return {
    id: Number(r.id),
    name: r.name,
    sex: Number(r.sex),
    inputTime: r.input_time,
    yearGan: r.year_gan,
    yearZhi: r.year_zhi,
    monthGan: r.month_gan,
    monthZhi: r.month_zhi,
    dayGan: r.day_gan,
    dayZhi: r.day_zhi,
    timeGan: r.time_gan,
    timeZhi: r.time_zhi,
    params: r.params,
  };
}

export async function libraryPage(db: Db, userId: number, filter: ChartRecordFilter): Promise<{ list: LibraryRecord[] }> {
  return { list: (await listChartRecords(db, userId, filter)).map(libraryRecord) };
}

export async function deleteRecords(db: Db, userId: number, ids: number[]): Promise<{ deleted: number }> {
  return { deleted: await deleteOwnChartRecords(db, userId, ids) };
}
