import { describe, expect, it } from 'vitest';
import { hasMore, meaningsOf, namesOf, pageLabel, type DoubleName, type SingleName } from './naming';

const single: SingleName = { name: '浩', pinYin: 'hào', wuXing: '水', baseMean: '浩然', detailMean: '浩指水势盛大' };
const double: DoubleName = {
  name: '浩然',
  firstName: '浩',
  firstPinYin: 'hào',
  firstWuXing: '水',
  firstBasicMean: '浩然',
  firstDetailMean: '长',
  lastName: '然',
  lastPinYin: 'rán',
  lastWuXing: '火',
  lastBasicMean: '自然',
  lastDetailMean: '长2',
};

describe('the naming tool', () => {
  it.each([
    [1, [single]],
    ['2', [double]],
    [3, undefined],
  ])('takes the list of length %j', (danShuang, names) => {
    expect(namesOf({ singleMingZiList: [single], doubleMingZiList: [double] }, danShuang)).toEqual(names);
  });

  it.each([
    [10, 1, 500, true],
    [9, 1, 500, false],
    [0, 1, undefined, false],
    [10, 49, 500, true],
    [10, 50, 500, false], // a full last page: no empty page 51
    [10, 3, 30, false],
    [10, 2, '', true], // no total: a full page may have more
  ])('%i names on page %i of %j in all: more after it is %s', (n, page, total, more) => {
    expect(hasMore(Array.from({ length: n }), page, total)).toBe(more);
  });

  it('gives one meaning block per character', () => {
    expect(meaningsOf(single).map((m) => m.char)).toEqual(['浩']);
    expect(meaningsOf(double).map((m) => [m.char, m.wuXing, m.long])).toEqual([
      ['浩', '水', '长'],
      ['然', '火', '长2'],
    ]);
  });

  it('reads a proposal with parts missing as empty texts', () => {
    const blank = { char: '', pinYin: '', wuXing: '', basis: '', short: '', long: '' };
    expect(meaningsOf({ name: '浩' })).toEqual([{ ...blank, char: '浩' }]);
    expect(meaningsOf({ name: '浩然', firstName: '浩' })).toEqual([{ ...blank, char: '浩' }, blank]);
  });

  it('labels the pager', () => {
    expect(pageLabel(3, 500)).toBe('第3页,(共500条)');
  });
});
