// The four-pillars entry: the solar moments whose pillars equal the chosen ones, listed newest
// first, and the chart request of the chosen moment.

import type { ChartRequest } from '../types/chart.ts';
import { isGridComplete, pillarTexts, type PillarCells } from './pillarGrid.ts';
import { ziShiSect, type ZiShiSchool } from './ziShi.ts';

/** A solar moment as the dates package gives it. */
export interface SolarMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** A moment on a solar term carries the term's second. */
  second?: number;
}

/**
 * The dates package's question: the solar moments, oldest first, whose year, month, day and hour
 * pillars are the four two-character texts; `sect` is the day-boundary convention and
 * `baseYear` the earliest year searched.
 */
export type MomentsOfPillars = (year: string, month: string, day: string, time: string, sect: number, baseYear: number) => SolarMoment[];

/** A candidate moment with its parts written as shown and sent: "0005", "01" … */
export interface Candidate {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const EARLIEST_YEAR = 1;
/** The years the service casts; a moment outside them could be listed but not opened. */
export const CASTABLE_YEARS = { first: 1, last: 2200 } as const;

const pad = (n: number, width: number) => String(Math.trunc(n)).padStart(width, '0');

export function toCandidate(m: SolarMoment): Candidate {
  return {
    year: pad(m.year, 4),
    month: pad(m.month, 2),
    day: pad(m.day, 2),
    hour: pad(m.hour, 2),
    minute: pad(m.minute, 2),
    second: pad(m.second ?? 0, 2),
  };
}

/**
 * The candidates of a grid, newest first; empty unless all four pillars are chosen. An
 * impossible combination, or a package that cannot answer, gives an empty list. The search runs
 * under the school the chart will be cast under, so that a 23:00 candidate casts back the day
 * pillar it was found for.
 */
export function findCandidates(cells: PillarCells, momentsOf: MomentsOfPillars, school: ZiShiSchool = 0): Candidate[] {
  const texts = completePillars(cells);
  if (!texts) return [];
  let moments: SolarMoment[];
  try {
    moments = momentsOf(...texts, ziShiSect(school), EARLIEST_YEAR);
  } catch {
    return [];
  }
  return newestFirst(moments);
}

/** The dates package as the screen reaches it: it loads on first use, so it answers later. */
export type MomentsOfPillarsLater = (...args: Parameters<MomentsOfPillars>) => Promise<SolarMoment[]> | SolarMoment[];

/** `findCandidates` for a package that answers asynchronously; a refusal gives no candidates. */
export async function searchCandidates(
  cells: PillarCells,
  momentsOf: MomentsOfPillarsLater,
  school: ZiShiSchool = 0,
): Promise<Candidate[]> {
  const texts = completePillars(cells);
  if (!texts) return [];
  try {
    return newestFirst(await momentsOf(...texts, ziShiSect(school), EARLIEST_YEAR));
  } catch {
    return [];
  }
}

function completePillars(cells: PillarCells): [string, string, string, string] | undefined {
  if (!isGridComplete(cells)) return undefined;
  const texts = pillarTexts(cells);
  return texts.some((t) => Array.from(t).length !== 2) ? undefined : texts;
}

const castable = (m: SolarMoment) => m.year >= CASTABLE_YEARS.first && m.year <= CASTABLE_YEARS.last;

const newestFirst = (moments: readonly SolarMoment[]): Candidate[] => moments.filter(castable).reverse().map(toCandidate);

/** "0005-01-02 03:04": the candidate's date-time as shown and sent. */
export function candidateText(c: Candidate): string {
  return `${c.year}-${c.month}-${c.day} ${c.hour}:${c.minute}`;
}

/**
 * The header over the candidates, "可查范围：公元{earliest}-{latest}年", with the years written as
 * in the rows; "" without candidates.
 */
export function candidateRange(candidates: readonly Candidate[]): string {
  const latest = candidates[0];
  const earliest = candidates[candidates.length - 1];
  if (!latest || !earliest) return '';
  return `可查范围：公元${earliest.year}-${latest.year}年`;
}

/** The candidates on screen and the one chosen (its position for the mark, its copy for the request). */
export interface CandidateChoice {
  solars: Candidate[];
  /** -1 while none is chosen. */
  time_current: number;
  endTime: Candidate | undefined;
}

export const noCandidates = (): CandidateChoice => ({ solars: [], time_current: -1, endTime: undefined });

/**
 * A completed grid's search replaces the list. It also drops an earlier choice: its position
 * would mark a different moment of the new list than the one the request would carry.
 */
export function replaceCandidates(solars: Candidate[]): CandidateChoice {
  return { solars, time_current: -1, endTime: undefined };
}

/** A tap on a row chooses that candidate. */
export function chooseCandidate(choice: CandidateChoice, position: number): CandidateChoice {
  const c = choice.solars[position];
  return c ? { ...choice, time_current: position, endTime: c } : choice;
}

export const NO_CANDIDATE_MESSAGE = '请先选择排盘时间';

/**
 * The chart request of the chosen candidate, fields in the order they travel. The time keeps its
 * second (a moment on a term at 10:22:07 is a month earlier at 10:22) and is marked as standard
 * time: the package knows no summer time, so the service must not take it for a clock reading.
 */
export function fourPillarsRequest(candidate: Candidate, name: string, sex: number, school: ZiShiSchool = 0): ChartRequest {
  return {
    inputTime: `${candidateText(candidate)}:${candidate.second}`,
    sex,
    name,
    daYuns: 12,
    taiYangFlag: true,
    timeType: 1,
    area: '',
    city: '',
    province: '',
    standardTime: true,
    ziShi: school,
  };
}

/** "排盘": the request to open the chart with, or the message while no candidate is chosen. */
export function castFromCandidate(
  chosen: Candidate | undefined,
  name: string,
  sex: number,
  school: ZiShiSchool = 0,
): { ok: true; request: ChartRequest } | { ok: false; message: string } {
  if (!chosen) return { ok: false, message: NO_CANDIDATE_MESSAGE };
  return { ok: true, request: fourPillarsRequest(chosen, name, sex, school) };
}
