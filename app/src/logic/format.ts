// Date and time texts the screens compose or read: the forms sent to the server, the labels
// shown, and the parts read out of the server's own texts.

export const pad2 = (n: number): string => String(Math.trunc(n)).padStart(2, '0');

const WEEKDAYS = '日一二三四五六';

/** A moment of the device clock, month 1 to 12. */
export interface ClockReading {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  /** "星期" and one of 日 一 二 三 四 五 六. */
  weekday: string;
}

/** Reads the device clock (local time) once. */
export function readClock(date: Date): ClockReading {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
    weekday: weekdayText(date.getDay()),
  };
}

/** "星期日" for 0 (Sunday) … "星期六" for 6. */
export function weekdayText(day: number): string {
  return `星期${WEEKDAYS[((day % 7) + 7) % 7]}`;
}

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
}

const DATE_TIME = /^\s*(\d{1,4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})(?:\s*日)?(?:[\sT]+(\d{1,2})\s*[:时]\s*(\d{1,2}))?/;

/** Reads year, month, day and (when present) hour and minute out of a date-time text. */
function parseDateTime(text: string | null | undefined): DateTimeParts | undefined {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return undefined;
  const parts: DateTimeParts = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (m[4] !== undefined && m[5] !== undefined) {
    parts.hour = Number(m[4]);
    parts.minute = Number(m[5]);
  }
  return parts;
}

/**
 * "yyyy-mm-dd hh:MM" (four-digit year, two-digit month, day, 24-hour hour and minute) from a
 * date-time text in any of the usual writings ("1999-1-5 8:3", "1999/01/05 08:03:00"). A text
 * that is not a date-time is returned unchanged, so nothing is lost.
 */
export function normalizeDateTime(text: string): string {
  const p = parseDateTime(text);
  if (!p || p.hour === undefined || p.minute === undefined) return text;
  return `${String(p.year).padStart(4, '0')}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** The home screen's today text for the lunar-date call: "2026-03-07 09:05". */
export function todayInputTime(c: Pick<ClockReading, 'year' | 'month' | 'day' | 'hours' | 'minutes'>): string {
  return `${c.year}-${pad2(c.month)}-${pad2(c.day)} ${pad2(c.hours)}:${pad2(c.minutes)}`;
}

/** The calendar's chart form: two-digit month and day, time without leading zeros ("2026-03-07 9:5"). */
export function calendarChartTime(c: Pick<ClockReading, 'year' | 'month' | 'day' | 'hours' | 'minutes'>): string {
  return `${c.year}-${pad2(c.month)}-${pad2(c.day)} ${c.hours}:${c.minutes}`;
}

/** The calendar's plain form: no leading zeros anywhere ("2026-3-7 9:5"). */
export function calendarPlainTime(c: Pick<ClockReading, 'year' | 'month' | 'day' | 'hours' | 'minutes'>): string {
  return `${c.year}-${c.month}-${c.day} ${c.hours}:${c.minutes}`;
}

/** "2026年3月", or "2026年03月" with `padMonth`. */
export function yearMonthLabel(year: number, month: number, padMonth = false): string {
  return `${year}年${padMonth ? pad2(month) : month}月`;
}

/**
 * The lunar month and day out of the server's lunar text: its characters 6 to 9 (counting from
 * 1), which follow the four-digit year and "年".
 */
export function lunarMonthDay(yinLiTimeZhongWen: string | null | undefined): string {
  return Array.from(yinLiTimeZhongWen ?? '')
    .slice(5, 9)
    .join('');
}

/**
 * Today's lunar month and day out of the server's lunar text: what follows "年" up to the time.
 * Unlike a cut at characters 6 to 9 it keeps a leap month whole, whether the text marks it before
 * the month ("闰四月初四") or after the day ("四月初四（闰月）"): both read "闰四月初四".
 */
export function lunarMonthDayAfterYear(yinLiTimeZhongWen: string | null | undefined): string {
  const text = yinLiTimeZhongWen ?? '';
  const i = text.indexOf('年');
  if (i < 0) return '';
  const m = /^\s*([^\s（(]+)\s*([（(]闰月?[)）])?/.exec(text.slice(i + 1));
  if (!m) return '';
  const monthDay = m[1]!;
  return m[2] && !monthDay.startsWith('闰') ? `闰${monthDay}` : monthDay;
}

/**
 * The unknown-hour marker in a birth time becomes the noon the chart is cast for:
 * "1999-01-05 时辰不详" → "1999-01-05 12:00". Only the first marker is replaced; a space
 * already before it is taken in, so the text keeps a single space.
 */
export function replaceUnknownHour(inputTime: string): string {
  return inputTime.replace(/ ?时辰不详/, ' 12:00');
}

/** The column headers read out of a solar date-time: four-digit year, two-digit month, day and hour. */
export function dateTimeHeaders(yangLiTime: string): { topYear: string; topMonth: string; topDay: string; topTime: string } | undefined {
  const p = parseDateTime(yangLiTime);
  if (!p) return undefined;
  return {
    topYear: String(p.year).padStart(4, '0'),
    topMonth: pad2(p.month),
    topDay: pad2(p.day),
    topTime: pad2(p.hour ?? 0),
  };
}
