// The two terms between Beijing time and a place's true solar time: the longitude term, fixed for
// the place, and the equation of time, which moves through the year (−14 to +16 minutes). The
// casting service adds both; the lookup screen shows both so that its sum is the chart's.

/**
 * Equation of time in minutes (apparent minus mean solar time) at an instant, after Meeus,
 * Astronomical Algorithms 28.3; good to a few seconds.
 */
export function equationOfTimeMinutes(at: Date): number {
  const centuries = (at.getTime() / 86_400_000 + 2440587.5 - 2451545) / 36525;
  const rad = Math.PI / 180;
  const meanLongitude = (280.46646 + 36000.76983 * centuries) * rad;
  const meanAnomaly = (357.52911 + 35999.05029 * centuries) * rad;
  const eccentricity = 0.016708634 - 0.000042037 * centuries;
  const obliquity = (23.439291 - 0.0130042 * centuries) * rad;
  const y = Math.tan(obliquity / 2) ** 2;
  const radians =
    y * Math.sin(2 * meanLongitude) -
    2 * eccentricity * Math.sin(meanAnomaly) +
    4 * eccentricity * y * Math.sin(meanAnomaly) * Math.cos(2 * meanLongitude) -
    0.5 * y * y * Math.sin(4 * meanLongitude) -
    1.25 * eccentricity * eccentricity * Math.sin(2 * meanAnomaly);
  return (radians / rad) * 4;
}

/** "+3.2" / "-14.1": minutes to one decimal with their sign. */
export function signedMinutes(minutes: number): string {
  const rounded = Math.round(minutes * 10) / 10 || 0;
  return `${rounded > 0 ? '+' : ''}${rounded.toFixed(1)}`;
}
