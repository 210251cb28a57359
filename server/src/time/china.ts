// The service's users are in China: UTC+8 all year, no daylight saving. Every step between an instant
// (epoch milliseconds) and a China wall clock goes through this file, so no other code adds 8 hours.

const OFFSET_MS = 8 * 3_600_000;

/**
 * The China wall clock of an instant, held as Date.UTC of its fields, so that its getUTC… parts read
 * the China date and time.
 */
export function chinaClock(ms: number): number {
  return ms + OFFSET_MS;
}

/** The instant at which China's wall clock shows `clock` (the inverse of chinaClock). */
export function instantOfChinaClock(clock: number): number {
  return clock - OFFSET_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-01 12:30:00" in China time. */
export function formatDateTime(ms: number): string {
  const d = new Date(chinaClock(ms));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "2024-05-01" in China time. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** The same China wall-clock moment `months` calendar months later; the day is clamped to the month's end. */
export function addMonths(ms: number, months: number): number {
  const d = new Date(chinaClock(ms));
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const moved = Date.UTC(
    y,
    m,
    Math.min(d.getUTCDate(), lastDay),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
  return instantOfChinaClock(moved);
}
