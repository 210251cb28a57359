// The engine's 节 instants against an independent computation: the full VSOP87 theory for the Earth
// with nutation and aberration (astronomia), solved for the apparent solar longitude, its ΔT taken
// from astronomia's own table. Their difference is held to the uncertainty the engine documents.
import { describe, expect, it } from 'vitest';
import * as deltat from 'astronomia/deltat';
import { Planet } from 'astronomia/planetposition';
import * as solar from 'astronomia/solar';
import earthData from 'astronomia/data/vsop87Bearth';
import { jieOfYear } from '../src/bazi/calendar.ts';
import { DAY } from '../src/bazi/civil.ts';
import { instantOf } from '../src/bazi/moment.ts';
import { termUncertainty } from '../src/bazi/uncertainty.ts';

const earth = new Planet(earthData as unknown as ConstructorParameters<typeof Planet>[0]);
/** Apparent solar longitude of the twelve 节, 小寒 first. */
const JIE_LONGITUDE = [285, 315, 345, 15, 45, 75, 105, 135, 165, 195, 225, 255];
const DEG = 180 / Math.PI;

/** The dynamical-time Julian day at which the apparent longitude is `target`, from a guess days away. */
function vsop87Term(target: number, guess: number): number {
  let jde = guess;
  for (let i = 0; i < 12; i++) {
    const lon = solar.apparentVSOP87(earth, jde).lon * DEG;
    const off = ((target - lon + 540) % 360) - 180;
    jde += (off * 365.2422) / 360;
    if (Math.abs(off) < 1e-8) break;
  }
  return jde;
}

describe('term instants', () => {
  it('agree with VSOP87 within the documented uncertainty over 1900–2100', () => {
    let worst = { seconds: 0, year: 0, term: '' };
    for (let year = 1900; year <= 2100; year++) {
      jieOfYear(year).forEach((term, k) => {
        const jdUt = instantOf(term.ms) / DAY + 2440587.5;
        const dt = deltat.deltaT(year + (k + 0.5) / 12) / 86_400;
        const seconds = (jdUt - (vsop87Term(JIE_LONGITUDE[k]!, jdUt + dt) - dt)) * 86_400;
        expect(Math.abs(seconds), `${year} ${term.name}`).toBeLessThanOrEqual(termUncertainty(year) * 60);
        if (Math.abs(seconds) > Math.abs(worst.seconds)) worst = { seconds, year, term: term.name };
      });
    }
    console.log(`largest difference from VSOP87, 1900–2100: ${worst.seconds.toFixed(1)} s (${worst.year} ${worst.term})`);
  });
});
