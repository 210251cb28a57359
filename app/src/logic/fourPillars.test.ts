import { describe, expect, it, vi } from 'vitest';
import {
  candidateRange,
  candidateText,
  castFromCandidate,
  chooseCandidate,
  findCandidates,
  noCandidates,
  replaceCandidates,
  searchCandidates,
  toCandidate,
  type MomentsOfPillars,
} from './fourPillars.ts';
import { paletteEntry } from './palette.ts';
import { initialPillarGrid, type PillarCells } from './pillarGrid.ts';

function cells(pillars: string[]): PillarCells {
  const grid = initialPillarGrid().sizhu_info;
  const slots = ['year', 'month', 'day', 'time'] as const;
  slots.forEach((slot, i) => {
    const [stem, branch] = Array.from(pillars[i] ?? '');
    if (stem) grid[slot] = { ...paletteEntry(stem)! };
    if (branch) grid[`${slot}_two`] = { ...paletteEntry(branch)! };
  });
  return grid;
}

const oldestFirst = [
  { year: 5, month: 1, day: 2, hour: 3, minute: 0 },
  { year: 960, month: 11, day: 9, hour: 23, minute: 30 },
  { year: 2020, month: 12, day: 31, hour: 0, minute: 5 },
];

describe('four-pillars candidates', () => {
  it.each([
    // The package's day boundary follows the school: 2 keeps 23:00 on its date, 1 moves it on.
    [0, 2],
    [1, 1],
  ] as const)('asks the dates package with the four texts, the day boundary of school %i and earliest year 1', (school, sect) => {
    const momentsOf = vi.fn<MomentsOfPillars>(() => []);
    findCandidates(cells(['甲子', '丙寅', '戊辰', '庚午']), momentsOf, school);
    expect(momentsOf).toHaveBeenCalledWith('甲子', '丙寅', '戊辰', '庚午', sect, 1);
  });

  it('lists the newest first, with four-digit years and two-digit parts', () => {
    const found = findCandidates(cells(['甲子', '丙寅', '戊辰', '庚午']), () => oldestFirst);
    expect(found.map(candidateText)).toEqual(['2020-12-31 00:05', '0960-11-09 23:30', '0005-01-02 03:00']);
    expect(candidateRange(found)).toBe('可查范围：公元0005-2020年');
  });

  it('lists only the years the service casts', () => {
    const found = findCandidates(cells(['甲子', '丙寅', '戊辰', '庚午']), () => [
      { year: 0, month: 12, day: 30, hour: 3, minute: 0 },
      ...oldestFirst,
      { year: 2201, month: 1, day: 2, hour: 3, minute: 0 },
    ]);
    expect(found.map((c) => c.year)).toEqual(['2020', '0960', '0005']);
  });

  it('does not leave the package’s list reversed', () => {
    const list = [...oldestFirst];
    findCandidates(cells(['甲子', '丙寅', '戊辰', '庚午']), () => list);
    expect(list).toEqual(oldestFirst);
  });

  it.each([
    ['a pillar is incomplete', ['甲子', '丙寅', '戊', '庚午'], () => oldestFirst],
    ['the combination is impossible', ['甲子', '丙寅', '戊辰', '庚午'], () => []],
    [
      'the package cannot answer',
      ['甲子', '丙寅', '戊辰', '庚午'],
      () => {
        throw new Error('no such pillars');
      },
    ],
  ] as const)('gives no candidates when %s', (_n, pillars, momentsOf) => {
    const found = findCandidates(cells([...pillars]), momentsOf as MomentsOfPillars);
    expect(found).toEqual([]);
    expect(candidateRange(found)).toBe('');
  });
});

describe('choosing a candidate and casting', () => {
  const found = findCandidates(cells(['甲子', '丙寅', '戊辰', '庚午']), () => oldestFirst);

  it('casts nothing until a candidate is chosen', () => {
    const choice = replaceCandidates(found);
    expect(castFromCandidate(choice.endTime, '', 1)).toEqual({ ok: false, message: '请先选择排盘时间' });
  });

  it('builds the request of the chosen candidate with its fields in order', () => {
    const choice = chooseCandidate(replaceCandidates(found), 1);
    expect(choice.time_current).toBe(1);
    const cast = castFromCandidate(choice.endTime, '张三', 0, 1);
    expect(cast).toEqual({
      ok: true,
      request: {
        inputTime: '0960-11-09 23:30:00',
        sex: 0,
        name: '张三',
        daYuns: 12,
        taiYangFlag: true,
        timeType: 1,
        area: '',
        city: '',
        province: '',
        standardTime: true,
        ziShi: 1,
      },
    });
    expect(cast.ok && Object.keys(cast.request)).toEqual([
      'inputTime',
      'sex',
      'name',
      'daYuns',
      'taiYangFlag',
      'timeType',
      'area',
      'city',
      'province',
      'standardTime',
      'ziShi',
    ]);
  });

  it('sends the second of a moment on a solar term, which the row shows to the minute', () => {
    const onTerm = findCandidates(cells(['甲辰', '丙寅', '戊戌', '庚申']), () => [
      { year: 2024, month: 2, day: 4, hour: 16, minute: 27, second: 7 },
    ]);
    expect(candidateText(onTerm[0]!)).toBe('2024-02-04 16:27');
    const cast = castFromCandidate(chooseCandidate(replaceCandidates(onTerm), 0).endTime, '', 1);
    expect(cast.ok && cast.request.inputTime).toBe('2024-02-04 16:27:07');
  });

  it('drops the earlier choice when a new search replaces the list', () => {
    const chosen = chooseCandidate(replaceCandidates(found), 0);
    expect(replaceCandidates(found.slice(1))).toEqual({ solars: found.slice(1), time_current: -1, endTime: undefined });
    expect(chosen.endTime).toEqual(found[0]);
  });

  it('ignores a tap past the list', () => {
    const choice = replaceCandidates(found);
    expect(chooseCandidate(choice, 7)).toBe(choice);
    expect(noCandidates()).toEqual({ solars: [], time_current: -1, endTime: undefined });
  });
});

describe('candidate formatting', () => {
  it.each([
    [{ year: 1, month: 1, day: 1, hour: 0, minute: 0 }, '0001-01-01 00:00'],
    [{ year: 5, month: 2, day: 9, hour: 1, minute: 5 }, '0005-02-09 01:05'],
    [{ year: 60, month: 10, day: 10, hour: 9, minute: 9 }, '0060-10-10 09:09'],
    [{ year: 960, month: 11, day: 30, hour: 10, minute: 10 }, '0960-11-30 10:10'],
    [{ year: 1999, month: 12, day: 31, hour: 23, minute: 59 }, '1999-12-31 23:59'],
    [{ year: 2024, month: 6, day: 5, hour: 12, minute: 0 }, '2024-06-05 12:00'],
  ])('%o is written %s', (moment, text) => {
    expect(candidateText(toCandidate(moment))).toBe(text);
  });

  it('keeps each part a text of digits, as the request sends it', () => {
    expect(toCandidate({ year: 5, month: 1, day: 2, hour: 3, minute: 4 })).toEqual({
      year: '0005',
      month: '01',
      day: '02',
      hour: '03',
      minute: '04',
      second: '00',
    });
  });

  it.each([
    ['one candidate', [{ year: 960, month: 1, day: 1, hour: 0, minute: 0 }], '可查范围：公元0960-0960年'],
    ['candidates of three millennia', oldestFirst, '可查范围：公元0005-2020年'],
  ])('the range over %s runs from the last row to the first', (_n, moments, range) => {
    const found = findCandidates(cells(['甲子', '丙寅', '戊辰', '庚午']), () => moments);
    expect(candidateRange(found)).toBe(range);
  });
});

describe('candidates from a package that answers later', () => {
  it('waits for the answer and lists the newest first', async () => {
    const momentsOf = vi.fn(async () => oldestFirst);
    const found = await searchCandidates(cells(['甲子', '丙寅', '戊辰', '庚午']), momentsOf, 1);
    expect(momentsOf).toHaveBeenCalledWith('甲子', '丙寅', '戊辰', '庚午', 1, 1);
    expect(found.map(candidateText)).toEqual(['2020-12-31 00:05', '0960-11-09 23:30', '0005-01-02 03:00']);
  });

  it('does not ask while a cell is empty, and gives none when the package fails', async () => {
    const momentsOf = vi.fn(async () => oldestFirst);
    expect(await searchCandidates(cells(['甲子', '丙寅', '戊辰', '庚']), momentsOf)).toEqual([]);
    expect(momentsOf).not.toHaveBeenCalled();
    expect(await searchCandidates(cells(['甲子', '丙寅', '戊辰', '庚午']), () => Promise.reject(new Error('offline')))).toEqual([]);
  });
});
