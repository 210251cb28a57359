// The cast moments of a birth abroad: the local clock read by the zone's history, the terms
// compared with that instant, the day and the hour at the birthplace's own sun.
import { chinaClock } from '../time/china.ts';
import { formatMs, trueSolarMs } from './moment.ts';
import type { BirthClock, ChartRequest, SummerTime } from './types.ts';
import { CLOCK_KIND_TEXT, readZoneClock, utcOffsetText, zoneClockNote } from './zone.ts';

const MINUTE = 60_000;
/** Beijing standard time, minutes east of UTC. */
const BEIJING_MINUTES = 480;

export interface AbroadMoment {
  /** The birth in Beijing standard time. */
  instantMs: number;
  /** What the day and hour follow: true solar time when corrected, else the local standard clock. */
  localMs: number;
  summerTime: SummerTime;
  summerTimeNote: string;
  clock: BirthClock;
}

/**
 * `inputMs` is the local clock reading (12:00 when the hour is unknown, whose day is then the
 * local date as entered). `correct`: the day and hour follow true solar time at the longitude.
 */
export function abroadMomentOf(
  req: ChartRequest & { longitude: number },
  inputMs: number,
  unknownHour: boolean,
  correct: boolean,
): AbroadMoment {
  const reading = readZoneClock(inputMs, req.timeZone, req.longitude);
  const instantMs = chinaClock(reading.instant);
  const standardClock = instantMs + (reading.standardMinutes - BEIJING_MINUTES) * MINUTE;
  const localMs = unknownHour ? inputMs : correct ? trueSolarMs(instantMs, (req.longitude - 120) * 4) : standardClock;
  const offset = utcOffsetText(reading.offsetMinutes);
  const local = `当地时间 ${unknownHour ? formatMs(inputMs).slice(0, 10) : formatMs(inputMs)}（${offset} ${CLOCK_KIND_TEXT[reading.kind]}）`;
  const conversion = unknownHour
    ? `${local}，时辰不详`
    : `${local}= 北京时间 ${formatMs(instantMs)}；${correct ? '真太阳时' : '当地标准时'} ${formatMs(localMs)}`;
  return {
    instantMs,
    localMs,
    summerTime: reading.repeatedBy > 0 ? 'either' : reading.kind === 'summer' ? 'summer' : 'none',
    summerTimeNote: zoneClockNote(reading),
    clock: {
      timeZone: req.timeZone ?? '',
      longitude: req.longitude,
      latitude: req.latitude ?? null,
      utcOffsetMinutes: Math.round(reading.offsetMinutes * 100) / 100,
      utcOffset: offset,
      clockKind: reading.kind,
      conversion,
    },
  };
}
