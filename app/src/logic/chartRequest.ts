// The chart request arrives as JSON text in the page query key `obj`. A chart screen opened
// with a broken address must say so instead of casting nonsense or throwing.

import type { ChartRequest } from '../types/chart.ts';

/**
 * The chart request carried in `obj`, or null when the text is missing, is not JSON, or is
 * JSON but not a record (an array, a number, null). The record is returned as it came, so the
 * screens send on every field they received.
 */
export function parseChartRequest(text: string | null | undefined): ChartRequest | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as ChartRequest;
}

/** The request's `unknowTime`; a missing or odd value counts as 0. */
export function unknownHourOf(request: ChartRequest): number {
  return Number(request.unknowTime) === 1 ? 1 : 0;
}
