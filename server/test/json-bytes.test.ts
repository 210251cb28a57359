import { describe, expect, it } from 'vitest';
import { castChart, type ChartRecord, type ChartRequest } from '../src/bazi/index.ts';
import { ok } from '../src/http/envelope.ts';
import { jsonBytes } from '../src/http/json-bytes.ts';
import { writeChart } from '../src/modules/charts/chart-json.ts';
import { chartRequest } from './support/chartRequest.ts';

const stringified = (v: unknown) => Buffer.from(JSON.stringify(v));
const answer = (chart: ChartRecord | null) => jsonBytes(ok(chart), { data: writeChart });

describe('the chart answer’s bytes', () => {
  it.each<[string, string, Partial<ChartRequest>, number | null]>([
    ['an ordinary birth, filed', '1999-11-11 13:25', { name: '林晓' }, 42],
    ['a woman, true solar time in the far west', '1990-02-04 05:00', { sex: 0, taiYangFlag: true, offsetMinutes: -172.8 }, 7],
    ['the hour unknown', '1985-03-15 00:00', { unknowTime: 1 }, 3],
    ['on summer time', '1988-07-01 11:30', {}, 5],
    ['the repeated hour when summer time ended', '1986-09-14 01:30', {}, 5],
    ['before 1900', '1850-06-01 08:00', {}, 1],
    ['Julian, before the calendar reform', '1582-10-04 12:00', {}, 1],
    ['one luck period', '2001-01-01 00:30', { daYuns: 1 }, 9],
    ['fifteen luck periods', '1930-12-31 23:59', { daYuns: 15 }, 9],
    ['a calendar cast, not filed', '2024-02-04 16:27', {}, null],
    [
      'born abroad on summer time',
      '1990-07-01 12:00',
      { timeZone: 'America/Vancouver', longitude: -123.12, latitude: 49.25, taiYangFlag: true },
      4,
    ],
    ['a name to be escaped', '1970-01-01 00:00', { name: 'A"\\\n\t\u2028😀\ud800' }, 1],
  ])('is JSON.stringify’s to the byte: %s', (_what, inputTime, over, recordId) => {
    const chart = castChart(chartRequest(inputTime, over), recordId);
    expect(answer(chart).equals(stringified(ok(chart)))).toBe(true);
  });

  it.each(['diZhi', 'diZhiShiShen', 'diZhiColor', 'naYin', 'diShi', 'ziZuoDiShi', 'wuXingTianGan', 'wuXingDiZhi', 'shenShaList'] as const)(
    'does not repeat an earlier entry that shares the stem object but not %s',
    (field) => {
      const chart = castChart(chartRequest('1999-11-11 13:25'));
      const months = chart.daYunVoList[0]!.liuNianVoList[0]!.liuYueVoList;
      const first = months[0]!;
      months[1] = { ...first, index: 1, [field]: field === 'shenShaList' ? [...first.shenShaList, '新增'] : '改过的' };
      expect(answer(chart).equals(stringified(ok(chart)))).toBe(true);
    },
  );

  it.each([
    ['another term', { jieQi: '改过的' }],
    ['another place', { index: 7 }],
    ['another start date', { startDate: '13月1日' }],
  ])('writes a month whose last fields differ from an earlier month’s with the same start date: %s', (_what, change) => {
    const chart = castChart(chartRequest('1999-11-11 13:25'));
    answer(chart);
    const months = chart.daYunVoList[1]!.liuNianVoList[3]!.liuYueVoList;
    months[2] = { ...months[2]!, ...change };
    expect(answer(chart).equals(stringified(ok(chart)))).toBe(true);
  });

  it('is the same for a copy of the record that shares no object', () => {
    const chart = structuredClone(castChart(chartRequest('1999-11-11 13:25')));
    expect(answer(chart).equals(stringified(ok(chart)))).toBe(true);
  });

  it('writes a missing chart as null', () => {
    expect(answer(null).toString()).toBe('{"code":0,"msg":"success","data":null}');
  });
});

describe('general values', () => {
  class Point {
    constructor(
      public x: number,
      public y: number,
    ) {}
  }
  let deep: unknown = { end: true };
  for (let i = 0; i < 100; i++) deep = [deep];

  it.each<[string, unknown]>([
    [
      'texts that need escaping',
      { a: '"\\/\b\f\n\r\t\u0000\u001f\u007f\u2028\u2029', b: '中文', c: '😀', d: '\udc00x\ud800', e: 'x'.repeat(500) },
    ],
    ['numbers', [0, -0, 7, 10, 99, 100, 123456789, 1e9, 2 ** 53, -1, 1.5, -15.9, 1e21, 1e-7, NaN, Infinity, -Infinity]],
    ['what JSON leaves out or writes as null', { u: undefined, f: () => 1, s: Symbol('x'), list: [undefined, () => 1, Symbol('y'), null] }],
    ['key order, number-like keys first', { b: 1, a: 2, 10: 'x', 2: 'y', '': 'empty', 'k"ey': 3 }],
    ['dates, toJSON and class instances', { at: new Date(0), own: { toJSON: () => ({ swapped: true }) }, p: new Point(1, 2) }],
    [
      'boxed values and objects without a prototype',
      [new String('s'), new Number(3), new Boolean(false), Object.assign(Object.create(null), { z: 1 })],
    ],
    ['maps, sets and empty things', { m: new Map([[1, 2]]), set: new Set([1]), o: {}, a: [], t: '' }],
    ['a deep nest', deep],
    ['top-level plain values', 'just text'],
    ['top-level null', null],
  ])('is JSON.stringify’s to the byte: %s', (_what, v) => {
    expect(jsonBytes(v).toString('hex')).toBe(stringified(v).toString('hex'));
  });

  it('refuses what JSON.stringify refuses', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => jsonBytes({ n: 1n })).toThrow(TypeError);
    expect(() => jsonBytes(cycle)).toThrow(TypeError);
  });
});
