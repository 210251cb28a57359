import { describe, expect, it } from 'vitest';
import {
  birthdayOrder,
  checkedIds,
  libraryQuery,
  nameText,
  pillarColumns,
  prepareRecord,
  reopenQuery,
  sexText,
  toggleCheck,
  type LibraryOrder,
  type LibraryRecord,
} from './library.ts';
import { paletteEntry } from './palette.ts';
import { initialPillarGrid } from './pillarGrid.ts';

function record(over: Partial<LibraryRecord> = {}, params: Record<string, unknown> = {}): LibraryRecord {
  return {
    id: 7,
    name: '李四',
    sex: 1,
    inputTime: '1999-11-11 13:25',
    yearGan: '己',
    yearZhi: '卯',
    monthGan: '乙',
    monthZhi: '亥',
    dayGan: '丙',
    dayZhi: '午',
    timeGan: '乙',
    timeZhi: '未',
    params: JSON.stringify({
      inputTime: '1999-11-11 13:25',
      sex: 1,
      area: '',
      city: '',
      province: '',
      name: '李四',
      taiYangFlag: true,
      daYuns: 12,
      timeType: 1,
      offsetMinutes: 0,
      unknowTime: 0,
      runYueFlag: false,
      paiPanTime: '2026-01-02 03:04:05',
      ...params,
    }),
    ...over,
  };
}

describe('library records', () => {
  it.each([
    ['1999-1-5 8:3', '1999-01-05 08:03'],
    ['1999/01/05 08:03:00', '1999-01-05 08:03'],
    ['5-1-2 3:0', '0005-01-02 03:00'],
    ['1999-11-11 13:25', '1999-11-11 13:25'],
  ])('rewrites the request’s birth time %s as %s', (stored, shown) => {
    expect(prepareRecord(record({}, { inputTime: stored })).params.inputTime).toBe(shown);
  });

  it('arrives unchecked, with its list fields untouched', () => {
    const item = prepareRecord(record({ inputTime: '1999-01-05 时辰不详' }));
    expect(item).toMatchObject({ id: 7, inputTime: '1999-01-05 时辰不详', check: false });
    expect(item.params.sex).toBe(1);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['empty', ''],
  ])('keeps a record whose request is %s, with an empty request', (_n, params) => {
    expect(prepareRecord(record({ params })).params).toEqual({});
  });

  it('reopens the chart with the request less its casting time, and the record’s id', () => {
    const q = reopenQuery(prepareRecord(record({ id: 42 }, { inputTime: '1999-1-5 8:3', name: 'A&B=C#' })));
    expect(q.recordId).toBe('42');
    const obj = JSON.parse(q.obj);
    expect(obj).not.toHaveProperty('paiPanTime');
    expect(obj).toMatchObject({ inputTime: '1999-01-05 08:03', name: 'A&B=C#', daYuns: 12 });
    expect(Object.keys(obj)[0]).toBe('inputTime');
  });
});

describe('what a record shows', () => {
  it.each([
    ['', '--'],
    [null, '--'],
    ['王五', '王五'],
  ])('name %j reads %s', (name, text) => {
    expect(nameText(name)).toBe(text);
  });

  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    [2, '女'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each([
    ['text search, hour unknown', 1, true, ['己', '乙', '丙', '不'], ['卯', '亥', '午', '详']],
    ['text search, hour known', 0, true, ['己', '乙', '丙', '乙'], ['卯', '亥', '午', '未']],
    ['text search, no unknowTime at all', undefined, true, ['己', '乙', '丙', '乙'], ['卯', '亥', '午', '未']],
    ['pillar search, hour unknown', 1, false, ['己', '乙', '丙', '乙'], ['卯', '亥', '午', '未']],
  ])('%s', (_n, unknowTime, textMode, stems, branches) => {
    const cols = pillarColumns(prepareRecord(record({}, { unknowTime })), textMode);
    expect(cols.stems).toEqual(stems);
    expect(cols.branches).toEqual(branches);
  });
});

describe('list request and manage mode', () => {
  it('sends every parameter in order, picks and text alike', () => {
    const cells = initialPillarGrid().sizhu_info;
    cells.day = { ...paletteEntry('甲')! };
    cells.time_two = { ...paletteEntry('子')! };
    const q = libraryQuery(2, 20, 3, '张', cells);
    expect(Object.entries(q)).toEqual([
      ['page', 2],
      ['limit', 20],
      ['orderType', 3],
      ['bazi', '张'],
      ['yearGan', ''],
      ['yearZhi', ''],
      ['monthGan', ''],
      ['monthZhi', ''],
      ['dayGan', '甲'],
      ['dayZhi', ''],
      ['timeGan', ''],
      ['timeZhi', '子'],
    ]);
  });

  it('"生日顺序" tapped three times from "默认" gives 2, 3, 2', () => {
    const sent: LibraryOrder[] = [];
    let order: LibraryOrder = 1;
    for (let i = 0; i < 3; i++) sent.push((order = birthdayOrder(order)));
    expect(sent).toEqual([2, 3, 2]);
  });

  it('deletes the checked records in list order, and nothing when none is checked', () => {
    let items = [record({ id: 3 }), record({ id: 9 }), record({ id: 5 })].map(prepareRecord);
    expect(checkedIds(items)).toBe('');
    items = toggleCheck(toggleCheck(items, 2), 0);
    expect(checkedIds(items)).toBe('3,5');
    const again = toggleCheck(items, 2);
    expect(checkedIds(again)).toBe('3');
    expect(again[1]).toBe(items[1]);
  });
});
