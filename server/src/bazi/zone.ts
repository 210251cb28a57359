// Clock readings at a birthplace abroad, turned into instants by the history of its IANA zone as
// Node's time-zone data holds it: the engine keeps no offsets of its own. Before a zone's first
// standard time the clocks kept local mean time, which follows the birthplace's own longitude, not
// that of the city the zone is named after.
import { BaziInputError, formatMs } from './moment.ts';
import type { ClockKind } from './types.ts';

const MINUTE = 60_000;
const DAY = 86_400_000;

export interface ZoneReading {
  /** Epoch milliseconds. */
  instant: number;
  /** The clock's offset from UTC in minutes, east positive (with a fraction for local mean time). */
  offsetMinutes: number;
  kind: ClockKind;
  /** Offset of the standard time of the day, the clock without its summer time. */
  standardMinutes: number;
  /**
   * Minutes by which the same reading came round again when the clocks went back (read as the
   * first, summer-time pass); 0 when the reading happened once.
   */
  repeatedBy: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    } catch {
      throw new BaziInputError(`未知的时区：${zone}`);
    }
    formatters.set(zone, f);
  }
  return f;
}

const names = new Map<string, Intl.DateTimeFormat>();

/** The zone's own name for its time at an instant ("Pacific Daylight Time"), or a bare "GMT+…". */
function zoneName(zone: string, instant: number): string {
  let f = names.get(zone);
  if (!f) names.set(zone, (f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'long' })));
  return f.formatToParts(instant).find((p) => p.type === 'timeZoneName')?.value ?? '';
}

const OFFSET = /^GMT(?:([+-])(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Offset of the zone's clocks from UTC at an instant, in milliseconds. */
export function zoneOffsetAt(zone: string, instant: number): number {
  const text = formatter(zone)
    .formatToParts(instant)
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = OFFSET.exec(text ?? '');
  if (!m) throw new Error(`time zone ${zone}: unreadable offset ${text}`);
  if (!m[1]) return 0;
  const ms = (Number(m[2]) * 3600 + Number(m[3]) * 60 + Number(m[4] ?? 0)) * 1000;
  return m[1] === '-' ? -ms : ms;
}

const firstChanges = new Map<string, number>();

/**
 * The instant a zone left local mean time for its first standard time, or -Infinity for a zone that
 * never kept one. The zone data opens every place's zone with mean time at its city.
 */
export function firstStandardTime(zone: string): number {
  const known = firstChanges.get(zone);
  if (known !== undefined) return known;
  const mean = zoneOffsetAt(zone, Date.UTC(1000, 0, 1));
  let change = -Infinity;
  // Mean time of a city is never a whole quarter hour; zones that open on one (UTC, EST5EDT, the
  // Etc/ offsets) kept no mean time.
  if (mean % (15 * MINUTE) === 0) {
    firstChanges.set(zone, change);
    return change;
  }
  // The first year whose offset differs, then the very second within it.
  for (let year = 1800; year <= 2040; year++) {
    const t = Date.UTC(year, 0, 1);
    if (zoneOffsetAt(zone, t) === mean) continue;
    let lo = Date.UTC(year - 1, 0, 1);
    let hi = t;
    while (hi - lo > 1000) {
      const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
      if (zoneOffsetAt(zone, mid) === mean) lo = mid;
      else hi = mid;
    }
    change = hi;
    break;
  }
  firstChanges.set(zone, change);
  return change;
}

/** Local mean time at a longitude: four minutes a degree east of Greenwich. */
export function meanTimeOffsetMinutes(longitude: number): number {
  return longitude * 4;
}

const SUMMER_NAME = /Daylight|Summer/;
const GENERIC_NAME = /^GMT/;

/**
 * The standard offset under a clock offset. The zone's own name says summer or standard where it
 * has one; an unnamed historical offset counts as summer time when it stands a whole half hour or
 * more (up to two hours) above the lowest offset of the two years around it, as the war times did.
 */
function standardOffsetOf(zone: string, instant: number, offset: number): number {
  const name = zoneName(zone, instant);
  if (!SUMMER_NAME.test(name) && !GENERIC_NAME.test(name)) return offset;
  const first = firstStandardTime(zone);
  let lowest = offset;
  for (let months = -24; months <= 24; months++) {
    const t = instant + months * 30 * DAY;
    if (t >= first) lowest = Math.min(lowest, zoneOffsetAt(zone, t));
  }
  const ahead = offset - lowest;
  if (SUMMER_NAME.test(name)) return lowest;
  return ahead > 0 && ahead <= 120 * MINUTE && ahead % (30 * MINUTE) === 0 ? lowest : offset;
}

const clockText = (clockMs: number) => formatMs(clockMs);

/**
 * The instant of a clock reading at a place. `clockMs` holds the reading's date and time on the
 * engine's count (see moment.ts), which for any date of the zone data is Date.UTC of the fields.
 * Without a zone the reading is local mean time at the longitude, as sources before standard time
 * give it. A reading skipped when the clocks went forward is refused; one repeated when they went
 * back is read as the first pass (summer time) and says so.
 */
export function readZoneClock(clockMs: number, zone: string | undefined, longitude: number): ZoneReading {
  const meanMinutes = meanTimeOffsetMinutes(longitude);
  const asMean: ZoneReading = {
    instant: clockMs - meanMinutes * MINUTE,
    offsetMinutes: meanMinutes,
    kind: 'mean',
    standardMinutes: meanMinutes,
    repeatedBy: 0,
  };
  if (zone === undefined) return asMean;
  const first = firstStandardTime(zone);
  if (asMean.instant < first) return asMean;
  // At most one change lies within a day of any reading, so the offsets a day before and a day
  // after are the only ones the reading can have been made on.
  const offsets = new Set([zoneOffsetAt(zone, clockMs - DAY), zoneOffsetAt(zone, clockMs + DAY)]);
  const fits = [...offsets]
    .map((offset) => ({ offset, instant: clockMs - offset }))
    .filter((c) => c.instant >= first && zoneOffsetAt(zone, c.instant) === c.offset)
    .sort((a, b) => a.instant - b.instant);
  const chosen = fits[0];
  if (!chosen) {
    throw new BaziInputError(`当地时间${clockText(clockMs)}在时钟拨快时被跳过，这一时刻并不存在，请核对出生时间`);
  }
  const standard = standardOffsetOf(zone, chosen.instant, chosen.offset);
  return {
    instant: chosen.instant,
    offsetMinutes: chosen.offset / MINUTE,
    kind: chosen.offset > standard ? 'summer' : 'standard',
    standardMinutes: standard / MINUTE,
    repeatedBy: fits.length > 1 ? (chosen.offset - fits[fits.length - 1]!.offset) / MINUTE : 0,
  };
}

/** "UTC+8:00", "UTC-4:56", "UTC+0:40": the offset rounded to the minute. */
export function utcOffsetText(minutes: number): string {
  const whole = Math.round(minutes);
  const abs = Math.abs(whole);
  return `UTC${whole < 0 ? '-' : '+'}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}

export const CLOCK_KIND_TEXT: Record<ClockKind, string> = { standard: '标准时', summer: '夏令时', mean: '地方平时' };

const span = (minutes: number) => (minutes % 60 === 0 ? `${minutes / 60}小时` : `${minutes}分钟`);

/** The summary's note on the clock abroad; "" when it kept standard or mean time. */
export function zoneClockNote(r: ZoneReading): string {
  const at = utcOffsetText(r.offsetMinutes);
  if (r.repeatedBy > 0) {
    return `出生时刻在当地时钟回拨时重复的${span(r.repeatedBy)}内，已按回拨前的${CLOCK_KIND_TEXT[r.kind]}（${at}）换算；若当时已回拨，实际时刻应晚${span(r.repeatedBy)}`;
  }
  if (r.kind === 'summer') return `出生地当时行夏令时（${at}），已按当日时差换算`;
  return '';
}
