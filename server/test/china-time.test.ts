/*
 * Checks the conversion between epoch milliseconds and China wall-clock text, in both directions,
 * along with calendar-month arithmetic. Every input carries Z or +08:00, so the test machine's own
 * time zone cannot sway a result.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, chinaClock, formatDate, formatDateTime, instantOfChinaClock } from '../src/time/china.ts';

describe('China time', () => {
  it.each([
    // The China date turns at 16:00 UTC, not at UTC midnight.
    ['2024-04-30T15:59:59Z', '2024-04-30 23:59:59'],
    ['2024-04-30T16:00:00Z', '2024-05-01 00:00:00'],
    ['2024-12-31T16:00:00Z', '2025-01-01 00:00:00'],
    ['1970-01-01T00:00:00Z', '1970-01-01 08:00:00'],
  ])('the instant %s reads %s', (iso, text) => {
    const ms = Date.parse(iso);
    expect(formatDateTime(ms)).toBe(text);
    expect(formatDate(ms)).toBe(text.slice(0, 10));
  });

  it('turns an instant into its wall clock and back', () => {
    const ms = Date.parse('2024-05-01T12:30:00+08:00');
    // The shifted value is read through its UTC fields: 12:30 in China is 04:30 UTC, yet
    // getUTCHours must give 12.
    expect(new Date(chinaClock(ms)).getUTCHours()).toBe(12);
    expect(instantOfChinaClock(chinaClock(ms))).toBe(ms);
  });

  // The day is cut to the target month's length: 31 January plus one month is 29 February in 2024,
  // but 28 in 2023.
  it.each([
    ['2024-01-31 10:00:00', 1, '2024-02-29 10:00:00'],
    ['2023-01-31 10:00:00', 1, '2023-02-28 10:00:00'],
    ['2024-03-15 23:30:00', 12, '2025-03-15 23:30:00'],
    ['2024-12-31 00:00:00', 2, '2025-02-28 00:00:00'],
    // Early morning in China is still the previous day in UTC; the month is China's.
    ['2024-03-31 07:00:00', 1, '2024-04-30 07:00:00'],
  ])('%s plus %i months is %s', (from, months, to) => {
    const ms = Date.parse(from.replace(' ', 'T') + '+08:00');
    expect(formatDateTime(addMonths(ms, months))).toBe(to);
  });
});
