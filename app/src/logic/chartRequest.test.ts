import { describe, expect, it } from 'vitest';
import { parseChartRequest, unknownHourOf } from './chartRequest.ts';
import type { ChartRequest } from '../types/chart.ts';

const request = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: 'A&B=#?%"😀',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
};

describe('reading the chart request from obj', () => {
  it('returns the record exactly as it was written, every field kept', () => {
    const extra = { ...request, recordId: 5 };
    expect(parseChartRequest(JSON.stringify(extra))).toEqual(extra);
  });

  it.each<[string, string | null | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['not JSON', '{inputTime:1990'],
    ['cut off', JSON.stringify(request).slice(0, 40)],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['a text', '"1990-05-17"'],
    ['JSON null', 'null'],
  ])('refuses a request that is %s', (_name, text) => {
    expect(parseChartRequest(text)).toBeNull();
  });
});

describe('the unknown hour of a request', () => {
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [2, 0],
  ])('unknowTime %j counts as %i', (value, expected) => {
    expect(unknownHourOf({ ...request, unknowTime: value } as unknown as ChartRequest)).toBe(expected);
  });
});
