// The boundaries near a birth: where a few minutes' error in the birth time, or the other 子时
// school, gives another chart. Each is listed with the moment that casts the other chart.
import { solarMonthAt, type Term } from './calendar.ts';
import { DAY, dateOfMs } from './civil.ts';
import type { CastMoment } from './chart.ts';
import { formatMs, hourOf } from './moment.ts';
import { ZI_SHI, pillarsAt, type Pillars, type ZiShi } from './pillars.ts';
import { ZHI, hourZhi, pillarText } from './tables.ts';
import type { BoundaryWarning } from './types.ts';
import { termUncertainty } from './uncertainty.ts';

/** A birth this close to a boundary is told of the other chart. */
export const BOUNDARY_MINUTES = 10;

const MINUTE = 60_000;
const HOUR = 3_600_000;

const floorMinute = (ms: number) => Math.floor(ms / MINUTE) * MINUTE;
const ceilMinute = (ms: number) => Math.ceil(ms / MINUTE) * MINUTE;
const tenths = (minutes: number) => Math.round(minutes * 10) / 10;

export const pillarsText = (p: Pillars) => [p.year, p.month, p.day, p.time].map(pillarText).join(' ');

export interface BoundaryInput {
  moment: CastMoment;
  pillars: Pillars;
  ziShi: ZiShi;
  /** The moments a birth time would cast under this request; undefined where it casts nothing. */
  recast: (inputTime: string) => CastMoment | undefined;
}

/**
 * The entered time shifted so that the moment `key` of the cast (instant or local) lands just on the
 * other side of `edgeMs`: the last whole minute before it, or the first at or after it.
 */
function across(b: BoundaryInput, key: 'instantMs' | 'localMs', edgeMs: number, after: boolean): BoundaryWarningDraft | undefined {
  const shift = edgeMs - b.moment[key];
  const inputMs = after ? floorMinute(b.moment.inputMs + shift - 1) : ceilMinute(b.moment.inputMs + shift);
  const inputTime = formatMs(inputMs);
  const other = b.recast(inputTime);
  if (!other) return undefined;
  const pillars = pillarsAt(other.instantMs, other.localMs, b.ziShi);
  return { otherPillars: pillarsText(pillars), otherInputTime: inputTime, differs: !samePillars(pillars, b.pillars) };
}

interface BoundaryWarningDraft {
  otherPillars: string;
  otherInputTime: string;
  differs: boolean;
}

const samePillars = (a: Pillars, b: Pillars) => a.year === b.year && a.month === b.month && a.day === b.day && a.time === b.time;

function jieWarnings(b: BoundaryInput): BoundaryWarning[] {
  const { prev, next } = solarMonthAt(b.moment.instantMs);
  const out: BoundaryWarning[] = [];
  const near = (term: Term, after: boolean) => {
    const minutes = (b.moment.instantMs - term.ms) / MINUTE;
    const uncertainty = termUncertainty(dateOfMs(term.ms).year);
    if (Math.abs(minutes) > Math.max(BOUNDARY_MINUTES, uncertainty)) return;
    const draft = across(b, 'instantMs', term.ms, after);
    if (!draft?.differs) return;
    out.push({
      kind: 'jie',
      name: term.name,
      minutes: tenths(minutes),
      otherPillars: draft.otherPillars,
      otherInputTime: draft.otherInputTime,
      uncertaintyMinutes: uncertainty,
    });
  };
  near(prev, true);
  near(next, false);
  return out;
}

/** Double-hour edges (odd hours) and, where the day turns at midnight, midnight itself. */
function hourWarnings(b: BoundaryInput): BoundaryWarning[] {
  const local = b.moment.localMs;
  const dayStart = Math.floor(local / DAY) * DAY;
  const hour = hourOf(local);
  const edgeHour = hour % 2 === 1 ? hour : hour - 1; // the edge at or before: 23:00 for 00:xx
  const before = dayStart + edgeHour * HOUR;
  const edges = [before, before + 2 * HOUR];
  if (b.ziShi === ZI_SHI.night) edges.push(dayStart, dayStart + DAY);
  const out: BoundaryWarning[] = [];
  for (const edge of edges) {
    const minutes = (local - edge) / MINUTE;
    if (Math.abs(minutes) > BOUNDARY_MINUTES) continue;
    const draft = across(b, 'localMs', edge, minutes >= 0);
    if (!draft?.differs) continue;
    const midnight = edge - Math.floor(edge / DAY) * DAY === 0;
    const edgeZhi = hourZhi(hourOf(edge));
    const name = midnight ? '子正换日' : `${ZHI[(edgeZhi + 11) % 12]}${ZHI[edgeZhi]}之交`;
    out.push({
      kind: 'hour',
      name,
      minutes: tenths(minutes),
      otherPillars: draft.otherPillars,
      otherInputTime: draft.otherInputTime,
      uncertaintyMinutes: 0,
    });
  }
  return out;
}

/** 23:00–24:00: the other school puts the day pillar on the other date. */
function ziWarning(b: BoundaryInput): BoundaryWarning[] {
  const local = b.moment.localMs;
  if (hourOf(local) !== 23) return [];
  const other = b.ziShi === ZI_SHI.night ? ZI_SHI.early : ZI_SHI.night;
  const midnight = Math.floor(local / DAY) * DAY + DAY;
  return [
    {
      kind: 'zi',
      name: '子时换日',
      minutes: tenths((local - midnight) / MINUTE),
      otherPillars: pillarsText(pillarsAt(b.moment.instantMs, local, other)),
      otherInputTime: formatMs(b.moment.inputMs),
      uncertaintyMinutes: 0,
    },
  ];
}

/** Every boundary near the birth, nearest first; none when the hour is unknown (the whole day is open). */
export function boundaryWarnings(b: BoundaryInput): BoundaryWarning[] {
  if (b.moment.unknownHour) return [];
  const list = [...jieWarnings(b), ...hourWarnings(b), ...ziWarning(b)];
  return list.sort((x, y) => Math.abs(x.minutes) - Math.abs(y.minutes));
}
