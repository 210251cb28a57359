// The chart request as the chart screens receive it in `obj` and send it on to the casting call,
// and as the library keeps it in a record's `params`.

import type { ChartRequest } from '../types/chart.ts';

/**
 * The JSON record in `text`, or undefined when the text is missing, is not JSON, or is JSON but
 * not a record (an array, a number, null). The record is returned as it came, so the screens
 * send on every field they received.
 */
export function parseRequestRecord(text: string | undefined | null): ChartRequest | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as ChartRequest;
}

/**
 * The chart request carried in `obj`, or undefined when it is no record (see
 * `parseRequestRecord`) or names no birth time: such a query can cast nothing.
 */
export function parseChartObj(text: string | undefined | null): ChartRequest | undefined {
  const request = parseRequestRecord(text);
  const inputTime: unknown = request?.inputTime;
  if (typeof inputTime !== 'string' || inputTime.trim() === '') return undefined;
  return request;
}

/** The hour of birth is unknown; "1" from a hand-written link counts too. */
export function isHourUnknown(request: Pick<ChartRequest, 'unknowTime'>): boolean {
  return Number(request.unknowTime) === 1;
}

export type CastParams = Record<string, string | number | boolean>;

/**
 * The parameters of the casting call: every field of the request, then `recordId` ("" on a
 * first cast). Nested values are not sent: a query has no form for them.
 */
export function castParams(request: ChartRequest, recordId: string | number | null | undefined): CastParams {
  const params: CastParams = {};
  for (const [key, value] of Object.entries(request)) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) {
      params[key] = value;
    }
  }
  params.recordId = recordId ?? '';
  return params;
}
