// The two terms between Beijing time and a place's true solar time: the longitude term, fixed for
// the place, and the equation of time, which moves through the year (−14 to +16 minutes). The
// service answers both with the place (jing-wei), reckoned as every chart is cast, so the lookup
// screen's sum is the chart's.

/** "+3.2" / "-14.1": minutes to one decimal with their sign. */
export function signedMinutes(minutes: number): string {
  const rounded = Math.round(minutes * 10) / 10 || 0;
  return `${rounded > 0 ? '+' : ''}${rounded.toFixed(1)}`;
}
