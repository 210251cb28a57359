import { describe, expect, it } from 'vitest';
import { dtosOf, numbered, reportPayLabel, reportRecord, reportState, starCount } from './marriage';

describe('the marriage report', () => {
  it.each([
    [60, 3],
    [100, 5],
    [0, 0],
    [70, 3.5],
    [120, 5],
    [-5, 0],
    [undefined, 0],
  ])('a total of %s fills %s stars', (score, stars) => {
    expect(starCount(score)).toBe(stars);
  });

  it('adds taiYangFlag from locaType and keeps every other field as it came', () => {
    const record = { sex: 1, name: 'A&B', locaType: false, extra: 'x' };
    expect(reportRecord(JSON.stringify(record))).toEqual({ ...record, taiYangFlag: false });
    expect(reportRecord('[1,2]')).toBeUndefined();
    expect(reportRecord('{oops')).toBeUndefined();
    expect(reportRecord(undefined)).toBeUndefined();
  });

  it('sends the two records as one list, the man first', () => {
    expect(JSON.parse(dtosOf({ sex: 1 }, { sex: 0 }))).toEqual([{ sex: 1 }, { sex: 0 }]);
  });

  it('numbers the items, the deductions with a space after the dot', () => {
    expect(numbered(['甲', '乙'])).toEqual(['1.甲', '2.乙']);
    expect(numbered(['甲'], ' ')).toEqual(['1. 甲']);
  });

  it.each([
    [{ amount: 39.9, currency: 'yuan' as const }, '支付￥39.9，解锁全部内容'],
    [{ amount: 30, currency: 'coin' as const }, '支付30澜贝，解锁全部内容'],
    [{ amount: undefined, currency: 'yuan' as const }, '支付￥--，解锁全部内容'],
  ])('labels the pay button for %j', (chosen, label) => {
    expect(reportPayLabel(chosen)).toBe(label);
  });

  it.each([
    [null, 'empty'],
    [{ freeFlag: 0 }, 'locked'],
    [{ freeFlag: 1 }, 'unlocked'],
    [{ freeFlag: 2 }, 'other'],
  ])('a report %j is %s', (report, state) => {
    expect(reportState(report)).toBe(state);
  });
});
