import { describe, expect, it } from 'vitest';
import { familyNameInput, initialPerson, marriageProblem, marriageRecord, namingProblem, namingRequest, type Person } from './nameEd';

const ready = (over: Partial<Person> = {}): Person => ({
  ...initialPerson(1),
  name: '李',
  inputTime: '1999-01-05 08:03',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  ...over,
});

describe('the family-name box', () => {
  it.each([
    ['李', '李'],
    ['李明', '李'], // a second character is not taken
    ['欧阳', '欧阳'],
    ['司马懿', '司马'],
    [' 诸 葛', '诸葛'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(familyNameInput(typed)).toBe(kept);
  });
});

describe('the checks that start a reading', () => {
  it.each([
    ['no family name', { name: ' ' }, '请填写姓氏'],
    ['no birth time', { inputTime: '' }, '请填写出生日期'],
    ['no birthplace, which its row calls optional', { province: '', city: '', area: '' }, undefined],
    ['a family name and no birth time nor place', { inputTime: '', province: '', city: '', area: '' }, '请填写出生日期'],
    ['everything', {}, undefined],
  ])('naming with %s', (_, over, message) => {
    expect(namingProblem(ready(over))).toBe(message);
  });

  it.each([
    ['the man without a birth time', { inputTime: '' }, {}, '男方：请填写出生日期'],
    ['the man without a place', { province: '', city: '', area: '' }, {}, '男方：请选择出生地'],
    ['the woman without a birth time', {}, { inputTime: '' }, '女方：请填写出生日期'],
    ['the woman without a place, after the man passes', {}, { province: '', city: '', area: '' }, '女方：请选择出生地'],
    ['both ready, names left empty', { name: '' }, { name: '' }, undefined],
  ])('marriage with %s', (_, man, woman, message) => {
    expect(marriageProblem(ready(man), ready({ sex: 0, ...woman }))).toBe(message);
  });
});

describe('what the result screens receive', () => {
  it('an unknown hour travels as noon; the records keep their field order', () => {
    const person = ready({ inputTime: '1999-01-05时辰不详', inputTime_two: '1999-01-05 时辰不详' });
    person.keypad = { ...person.keypad, unknowTime: 1, timeType: 2 };
    const record = marriageRecord(person);
    expect(Object.keys(record)).toEqual([
      'sex',
      'timeType',
      'unknowTime',
      'daYuns',
      'inputTime',
      'inputTime_two',
      'name',
      'province',
      'city',
      'area',
      'offsetMinutes',
      'locaType',
    ]);
    expect(record).toMatchObject({
      inputTime: '1999-01-05 12:00',
      inputTime_two: '1999-01-05 时辰不详',
      unknowTime: 1,
      timeType: 2,
      daYuns: 12,
    });
    expect(person.inputTime).toBe('1999-01-05时辰不详');
  });

  it('the naming request carries the true-solar-time switch as taiYangFlag', () => {
    expect(namingRequest(ready({ locaType: false, offsetMinutes: 12 }), 2)).toEqual({
      area: '西湖区',
      city: '杭州市',
      province: '浙江省',
      danShuang: 2,
      inputTime: '1999-01-05 08:03',
      sex: 1,
      offsetMinutes: 12,
      taiYangFlag: false,
      xingShi: '李',
      unknowTime: 0,
    });
  });

  it('the naming request says when the hour is unknown', () => {
    const person = ready({ inputTime: '1999-01-05时辰不详', inputTime_two: '1999-01-05 时辰不详' });
    person.keypad = { ...person.keypad, unknowTime: 1 };
    expect(namingRequest(person, 1)).toMatchObject({ inputTime: '1999-01-05 12:00', unknowTime: 1 });
  });
});
