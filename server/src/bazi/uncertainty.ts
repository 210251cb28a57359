// How far a 节 instant may be off. The terms come from lunar-typescript, which agrees with the full
// VSOP87 theory (nutation, aberration, ΔT) to within seconds over the twentieth century. What limits
// the instant is ΔT, the drift of the Earth's rotation: measured to milliseconds since the 1950s,
// reconstructed from eclipse records to seconds around 1700, to minutes in the Middle Ages and to
// ever more minutes towards antiquity (Morrison & Stephenson's σ ≈ 0.8·t² s, t centuries from 1820,
// with the spread between published reconstructions on top); after today it is a prediction, about
// 25 s apart between common models by 2050 and drifting further.

interface Era {
  /** First calendar year of the era; it runs to the next era's first year. */
  from: number;
  /** ± minutes a term instant of the era may be off. */
  minutes: number;
}

/** One table for the engine and its documentation; eras in order of time. */
export const TERM_UNCERTAINTY: readonly Era[] = [
  { from: 1, minutes: 15 },
  { from: 400, minutes: 8 },
  { from: 800, minutes: 4 },
  { from: 1200, minutes: 2 },
  { from: 1600, minutes: 1 },
  { from: 1700, minutes: 0.5 },
  { from: 1900, minutes: 0.25 },
  { from: 2026, minutes: 1 },
  { from: 2101, minutes: 2 },
];

/** ± minutes of a 节 instant in calendar year `year`. */
export function termUncertainty(year: number): number {
  let minutes = TERM_UNCERTAINTY[0]!.minutes;
  for (const era of TERM_UNCERTAINTY) if (year >= era.from) minutes = era.minutes;
  return minutes;
}
