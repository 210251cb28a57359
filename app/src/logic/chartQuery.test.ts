import { describe, expect, it } from 'vitest';
import { castParams, isHourUnknown, parseChartObj, parseRequestRecord } from './chartQuery.ts';
import type { ChartRequest } from '../types/chart.ts';

const request: ChartRequest = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: 'A&B=C#D?E%F',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
};

describe('reading a request record', () => {
  it('returns the record exactly as it was written, every field kept', () => {
    const extra = { ...request, name: 'A&B=#?%"😀', recordId: 5 };
    expect(parseRequestRecord(JSON.stringify(extra))).toEqual(extra);
  });

  it('keeps a record without a birth time', () => {
    expect(parseRequestRecord('{"sex":1}')).toEqual({ sex: 1 });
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
    expect(parseRequestRecord(text)).toBeUndefined();
  });
});

describe('reading obj', () => {
  it('gives back the request exactly as it was written', () => {
    expect(parseChartObj(JSON.stringify(request))).toEqual(request);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{inputTime:'],
    ['a JSON text', '"1990-05-17 08:30"'],
    ['a number', '12'],
    ['null', 'null'],
    ['a list', '[{"inputTime":"1990-05-17 08:30"}]'],
    ['a record without a birth time', '{"sex":1}'],
    ['a record whose birth time is not a text', '{"inputTime":19900517}'],
  ])('refuses %s', (_name, text) => {
    expect(parseChartObj(text)).toBeUndefined();
  });
});

describe('unknown hour', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [null, false],
    [2, false],
    ['', false],
  ])('unknowTime %j → %s', (value, expected) => {
    expect(isHourUnknown({ unknowTime: value as number })).toBe(expected);
  });
});

describe('casting parameters', () => {
  it('sends every field of the request, then the record id', () => {
    const params = castParams(request, 42);
    expect(params).toEqual({ ...request, recordId: 42 });
    expect(Object.keys(params).at(-1)).toBe('recordId');
  });

  it('sends an empty record id on a first cast, replacing one the request may carry', () => {
    expect(castParams({ ...request, recordId: 9 } as ChartRequest, '').recordId).toBe('');
    expect(castParams(request, null).recordId).toBe('');
  });

  it('leaves out fields a query cannot carry', () => {
    const odd = { ...request, extra: { a: 1 }, list: [1], gone: null, nan: Number.NaN } as unknown as ChartRequest;
    expect(Object.keys(castParams(odd, ''))).toEqual([...Object.keys(request), 'recordId']);
  });
});
