import { describe, expect, it } from 'vitest';
import {
  buildChartRequest,
  castingProblem,
  castTarget,
  coordinateText,
  placeText,
  placeValues,
  worldChoiceOf,
  sidedCoordinate,
  type CastingForm,
} from './casting.ts';
import { emptyDigits } from './keypad.ts';

const form = (over: Partial<CastingForm> = {}): CastingForm => ({
  timeValue: { year: '1990', month: '5', day: '17', hh: '8', mm: '30' },
  inputTime: '1990-05-17 08:30',
  sex: 1,
  name: '',
  province: '',
  city: '',
  area: '',
  locaType: true,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
  ziShi: 0,
  ...over,
});

describe('casting problems', () => {
  it.each<[string, Partial<CastingForm>, string | undefined]>([
    ['a confirmed birthday casts', {}, undefined],
    ['an empty year', { timeValue: { ...form().timeValue, year: '' } }, '请先完善生日信息'],
    ['an empty day', { timeValue: { ...form().timeValue, day: '' } }, '请先完善生日信息'],
    ['nothing typed', { timeValue: emptyDigits(), inputTime: '' }, '请先完善生日信息'],
    // typed but never confirmed: the chart screen would get no birth time to cast
    ['digits typed but never confirmed', { inputTime: '' }, '请先完善生日信息'],
    ['an hour still empty does not matter once confirmed', { timeValue: { ...form().timeValue, hh: '', mm: '' } }, undefined],
  ])('%s', (_name, over, expected) => {
    expect(castingProblem(form(over))).toBe(expected);
  });
});

describe('the chart request', () => {
  it('carries the form with 12 luck periods, in the order the fields travel', () => {
    const request = buildChartRequest(form({ name: '张三', sex: 0, timeType: 2, runYueFlag: true, ziShi: 1 }));
    expect(request).toEqual({
      inputTime: '1990-05-17 08:30',
      sex: 0,
      area: '',
      city: '',
      province: '',
      name: '张三',
      taiYangFlag: true,
      daYuns: 12,
      timeType: 2,
      offsetMinutes: 0,
      unknowTime: 0,
      runYueFlag: true,
      ziShi: 1,
    });
    expect(Object.keys(request)).toEqual([
      'inputTime',
      'sex',
      'area',
      'city',
      'province',
      'name',
      'taiYangFlag',
      'daYuns',
      'timeType',
      'offsetMinutes',
      'unknowTime',
      'runYueFlag',
      'ziShi',
    ]);
  });

  it.each([
    ['a marker left in the text is cast at noon', '1990-05-17 时辰不详', '1990-05-17 12:00'],
    ['a time already at noon stays', '1990-05-17 12:00', '1990-05-17 12:00'],
  ])('with the hour unknown, %s', (_name, inputTime, expected) => {
    expect(buildChartRequest(form({ unknowTime: 1, inputTime }))).toMatchObject({ inputTime: expected, unknowTime: 1 });
  });

  it('keeps a marker-like text when the hour is known', () => {
    expect(buildChartRequest(form({ inputTime: '1990-05-17 时辰不详' })).inputTime).toBe('1990-05-17 时辰不详');
  });

  it('carries a place with the switch off as taiYangFlag false', () => {
    const request = buildChartRequest(form({ province: '四川省', city: '成都市', area: '武侯区', locaType: false, offsetMinutes: 0 }));
    expect(request).toMatchObject({ province: '四川省', city: '成都市', area: '武侯区', taiYangFlag: false, offsetMinutes: 0 });
  });
});

describe('the screen a casting button opens', () => {
  const request = buildChartRequest(form({ name: 'A&B=#?%"', runYueFlag: true }));

  it.each([
    ['analysis', 1, '/pagesA/index/jiexi', ['obj']],
    ['analysis', 2, '/pagesA/index/jiexi', ['obj']],
    ['chart', 1, '/pagesA/index/index_heng', ['obj']],
    ['chart', 2, '/pagesA/index/index', ['obj', 'runYueFlag']],
  ] as const)('%s with display %i opens %s', (kind, viewType, path, keys) => {
    const target = castTarget(kind, viewType, request);
    expect(target.path).toBe(path);
    expect(Object.keys(target.query)).toEqual(keys);
    expect(JSON.parse(target.query.obj!)).toEqual(request);
  });

  it('tells the portrait screen the leap choice as text', () => {
    expect(castTarget('chart', 2, request).query.runYueFlag).toBe('true');
    expect(castTarget('chart', 2, { ...request, runYueFlag: false }).query.runYueFlag).toBe('false');
  });
});

describe('birthplace values', () => {
  const answer = { jingDu: 104.043, weiDu: 30.642, offsetMinutes: -63.8 };

  it('takes the offset only while true solar time is on', () => {
    expect(placeValues(answer, true)).toEqual({ jingDu: '104.043', weiDu: '30.642', offsetMinutes: -63.8 });
    expect(placeValues(answer, false)).toEqual({ jingDu: '104.043', weiDu: '30.642', offsetMinutes: 0 });
    expect(placeValues({ ...answer, offsetMinutes: 'x' as unknown as number }, true).offsetMinutes).toBe(0);
  });

  it.each<[string | number | null | undefined, string]>([
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [0, '--'],
    ['0', '--'],
    ['0.000', '--'],
    ['104.043', '104.043'],
    [-3.5, '-3.5'],
  ])('shows the coordinate %j as %j', (value, shown) => {
    expect(coordinateText(value)).toBe(shown);
  });

  it.each<[string | number, 'longitude' | 'latitude', string]>([
    ['116.4', 'longitude', '东经 116.4'],
    [-123.119, 'longitude', '西经 123.119'],
    ['', 'longitude', '东经 --'],
    [49.25, 'latitude', '北纬 49.25'],
    ['-33.868', 'latitude', '南纬 33.868'],
  ])('names the side of %j (%s) as %j', (value, axis, shown) => {
    const { side, text } = sidedCoordinate(value, axis);
    expect(`${side} ${text}`).toBe(shown);
  });

  it('runs the three names together', () => {
    expect(placeText({ province: '四川省', city: '成都市', area: '武侯区' })).toBe('四川省成都市武侯区');
    expect(placeText({ province: '', city: '', area: '' })).toBe('');
  });
});

describe('a place of the world search', () => {
  const vancouver = { id: 6173331, name: '温哥华', country: '加拿大', timeZone: 'America/Vancouver', jingDu: -123.119, weiDu: 49.25 };

  it('is chosen by its id, with the zone and coordinates the chart request carries', () => {
    expect(worldChoiceOf(vancouver)).toEqual({
      placeId: 6173331,
      abroad: { timeZone: 'America/Vancouver', longitude: -123.119, latitude: 49.25 },
    });
  });

  it.each([['id'], ['timeZone'], ['jingDu'], ['weiDu']] as const)('cannot be chosen without its %s', (field) => {
    expect(worldChoiceOf({ ...vancouver, [field]: undefined })).toBeUndefined();
  });
});
