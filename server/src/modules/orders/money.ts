/** Money is kept in fen; answers carry yuan as a number (9.9, 198). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100;
}

export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Yuan with two decimals, as payment channels expect amounts ("9.90"). */
export function yuanText(fen: number): string {
  return (Math.round(fen) / 100).toFixed(2);
}

// The service's users are in China (UTC+8 all year, no daylight saving).
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-01 12:30:00" in China time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "2024-05-01" in China time. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** The same wall-clock moment `months` calendar months later (China time); the day is clamped to the month's end. */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms + CHINA_OFFSET_MS);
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
  return moved - CHINA_OFFSET_MS;
}
