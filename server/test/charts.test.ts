import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { dialects, sqliteApp } from './support/app.ts';
import { newUser } from './support/users.ts';

type Answer = { code: number; msg: string; data: any };

async function call(
  built: BuiltApp,
  method: 'GET' | 'POST',
  path: string,
  token: string | null,
  params: Record<string, unknown> = {},
): Promise<Answer> {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await built.app.inject({
    method,
    url: `/tingxiu-api/api/ba-zi/${path}${method === 'GET' && qs ? `?${qs}` : ''}`,
    headers: { token: token ?? '', ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    payload: method === 'POST' ? qs : undefined,
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Answer;
}

/** The request the home screen builds (booleans and numbers as the client sends them). */
const homeRequest = (over: Record<string, unknown> = {}) => ({
  inputTime: '1999-11-11 13:25',
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: '林晓',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
  ...over,
});

describe('date conversion endpoints', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await sqliteApp();
  });
  afterAll(async () => built?.app.close());

  it('converts a lunar text without a token, as the home screen sends it', async () => {
    const r = await call(built, 'GET', 'yin-yang', null, {
      inputTime: '2020-04-01 10:00',
      runYueFlag: true,
      yangLiFlag: false,
      unknowTime: 0,
    });
    expect(r).toMatchObject({ code: 0, data: { yangLiTime: '2020-05-23 10:00', yinLiTimeZhongWen: '2020年四月初一（闰月） 巳时' } });
  });

  it('converts separate values and leaves hour and minute out when the hour is unknown', async () => {
    const known = await call(built, 'GET', 'yin-yang2', null, {
      year: '1999',
      month: '11',
      day: '11',
      hour: '13',
      minute: '05',
      runYueFlag: false,
      yangLiFlag: true,
      unknowTime: 0,
    });
    expect(known.data).toMatchObject({ yinYear: 1999, yinMonth: 10, yinDay: 4, yinHour: 13, yinMinute: 5, yangMonth: 11 });
    const unknown = await call(built, 'GET', 'yin-yang2', null, {
      year: '1999',
      month: '10',
      day: '4',
      runYueFlag: false,
      yangLiFlag: false,
      unknowTime: 1,
    });
    expect(unknown.data).toEqual({ yangYear: 1999, yangMonth: 11, yangDay: 11, yinYear: 1999, yinMonth: 10, yinDay: 4, runYueFlag: false });
  });

  it.each([
    ['yin-yang', { inputTime: 'abc', yangLiFlag: true }, '出生时间格式有误，应为“年-月-日 时:分”'],
    ['yin-yang', { inputTime: '2023-01-30 10:00', yangLiFlag: false, runYueFlag: false }, '农历2023年1月只有29天'],
    ['yin-yang', { inputTime: '2023-04-01 10:00', yangLiFlag: false, runYueFlag: true }, '农历2023年没有闰4月'],
    ['yin-yang2', { year: '2023', month: '13', day: '1', hour: '1', minute: '1', yangLiFlag: true }, '月份应在1到12之间'],
    ['yin-yang2', { year: '2023', month: '2', day: '1', yangLiFlag: true, unknowTime: 0 }, '请填写时'],
  ])('answers %s %o with a message', async (path, params, msg) => {
    expect(await call(built, 'GET', path, null, params)).toEqual({ code: 1, msg, data: null });
  });
});

describe.each(dialects)('chart casting and the chart library on $name', (d) => {
  let built: BuiltApp;
  let alice: string;
  let bob: string;

  beforeAll(async () => {
    built = await d.build();
    ({ token: alice } = await newUser(built));
    ({ token: bob } = await newUser(built));
  });
  afterAll(async () => built?.app.close());

  const cast = (token: string | null, over: Record<string, unknown> = {}) => call(built, 'GET', 'pai-pan', token, homeRequest(over));
  const library = (token: string, params: Record<string, unknown> = {}) =>
    call(built, 'GET', 'getBaZiRecord', token, { page: 1, limit: 20, orderType: 1, bazi: '', ...params });

  it('answers the full record and files it in the caster’s library', async () => {
    const r = await cast(alice, { recordId: '' });
    expect(r.code).toBe(0);
    expect(r.data.daYunVoList).toHaveLength(12);
    expect(r.data.daYunVoList[0].liuNianVoList[0].liuYueVoList).toHaveLength(12);
    expect(r.data.yearGanShiShenVo.gan + r.data.yearZhiVo.diZhiName).toBe('己卯');
    expect(typeof r.data.recordId).toBe('number');
    const list = (await library(alice)).data.list;
    expect(list[0]).toMatchObject({
      id: r.data.recordId,
      name: '林晓',
      sex: 1,
      inputTime: '1999-11-11 13:25',
      yearGan: '己',
      yearZhi: '卯',
      monthGan: '乙',
      monthZhi: '亥',
      dayGan: '丁',
      dayZhi: '卯',
      timeGan: '丁',
      timeZhi: '未',
    });
    const params = JSON.parse(list[0].params);
    expect(params).toMatchObject({ inputTime: '1999-11-11 13:25', sex: 1, name: '林晓', daYuns: 12, taiYangFlag: true });
    expect(params.paiPanTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await library(bob)).data.list.map((x: { id: number }) => x.id)).not.toContain(r.data.recordId);
  });

  it('re-casts into the same record after the name or gender is edited', async () => {
    const first = await cast(alice, { name: '原名', inputTime: '1988-08-08 08:08' });
    const again = await cast(alice, { name: '新名', sex: 0, inputTime: '1988-08-08 08:08', recordId: first.data.recordId });
    expect(again.data.recordId).toBe(first.data.recordId);
    expect([again.data.ziLiaoVo.name, again.data.ziLiaoVo.sex]).toEqual(['新名', 0]);
    const mine = (await library(alice, { bazi: '1988-08-08' })).data.list;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ id: first.data.recordId, name: '新名', sex: 0 });
  });

  it.each([
    ['another birth time', { inputTime: '1988-08-08 10:08' }],
    ['another place', { province: '四川省', city: '成都市', area: '武侯区', offsetMinutes: -15.9 }],
    ['the hour now unknown', { unknowTime: 1 }],
  ])('files %s under a record’s id as a new record, leaving the record as it was', async (_, change) => {
    const first = await cast(alice, { name: '原记录', inputTime: '1988-08-08 08:08' });
    const before = (await library(alice, { bazi: '原记录' })).data.list;
    const other = await cast(alice, { name: '原记录', inputTime: '1988-08-08 08:08', ...change, recordId: first.data.recordId });
    expect(other.code).toBe(0);
    expect(other.data.recordId).not.toBe(first.data.recordId);
    const after = (await library(alice, { bazi: '原记录', limit: 100 })).data.list;
    expect(after.find((x: { id: number }) => x.id === first.data.recordId)).toEqual(before[0]);
    expect(after.map((x: { id: number }) => x.id)).toContain(other.data.recordId);
  });

  it('refuses to touch someone else’s record and needs a token to file', async () => {
    const alices = await cast(alice, { name: '只属于我' });
    const r = await cast(bob, { name: '冒名', recordId: alices.data.recordId });
    expect(r).toEqual({ code: 1, msg: '该八字记录不存在或不属于当前账号', data: null });
    expect((await library(alice, { bazi: '只属于我' })).data.list).toHaveLength(1);
    expect((await cast(null)).code).toBe(10021);
  });

  it('does not file a calendar cast, which needs no token', async () => {
    const before = (await library(alice, { limit: 100 })).data.list.length;
    const r = await call(built, 'GET', 'pai-pan', null, {
      inputTime: '2024-03-07 9:5',
      sex: 1,
      taiYangFlag: false,
      daYuns: 1,
      huangli: true,
    });
    expect(r.code).toBe(0);
    expect(r.data.recordId).toBeNull();
    expect(r.data.daYunVoList).toHaveLength(1);
    expect(r.data.timeZhiHideGans.length).toBeGreaterThan(0);
    expect((await library(alice, { limit: 100 })).data.list).toHaveLength(before);
  });

  it.each([
    [{ inputTime: 'abc' }, '出生时间格式有误，应为“年-月-日 时:分”'],
    [{ inputTime: '1999-13-11 10:00' }, '月份应在1到12之间'],
    [{ daYuns: 9999 }, '大运步数应在1到15之间'],
    [{ sex: '' }, '请选择性别'],
    [{ sex: 'abc' }, '性别格式有误'],
    [{ offsetMinutes: 'NaN' }, '时差分钟数格式有误'],
    [{ recordId: 'x' }, '记录格式有误'],
    [{ inputTime: '1986-05-04 02:30' }, '1986-05-04 02:30在夏令时开始时被拨过（时钟拨快1小时），这一时刻并不存在，请核对出生时间'],
    [{ inputTime: '2201-01-01 10:00' }, '仅支持公元1年至2200年之间的日期'],
  ])('answers bad input %o with a message', async (over, msg) => {
    expect(await cast(alice, over)).toEqual({ code: 1, msg, data: null });
  });

  it('casts a birthplace abroad from its zone and longitude, keeps them in the library, and refuses a bad zone', async () => {
    const abroad = {
      inputTime: '1990-07-01 12:00',
      timeZone: 'America/Vancouver',
      longitude: -123.12,
      latitude: 49.25,
      offsetMinutes: -972.5,
      province: '加拿大',
      city: '温哥华',
    };
    const r = await cast(alice, { ...abroad, name: '海外' });
    expect(r.code).toBe(0);
    expect(r.data.ziLiaoVo.birthClock).toMatchObject({
      timeZone: 'America/Vancouver',
      utcOffset: 'UTC-7:00',
      longitude: -123.12,
      latitude: 49.25,
    });
    expect(r.data.taiYangYangLiTime).toBe('1990-07-01 10:43');
    const row = (await library(alice, { bazi: '海外' })).data.list[0];
    expect(JSON.parse(row.params)).toMatchObject({ timeZone: 'America/Vancouver', longitude: -123.12, latitude: 49.25 });
    expect(row.inputTime).toBe('1990-07-01 12:00');
    expect(await cast(alice, { ...abroad, inputTime: '1990-04-01 02:30' })).toMatchObject({
      code: 1,
      msg: expect.stringContaining('并不存在'),
    });
    expect(await cast(alice, { ...abroad, timeZone: 'Mars/Olympus' })).toEqual({ code: 1, msg: '出生地时区有误', data: null });
    expect(await cast(alice, { ...abroad, timeZone: '../../etc' })).toEqual({ code: 1, msg: '出生地时区有误', data: null });
    expect(await cast(alice, { ...abroad, longitude: '' })).toEqual({ code: 1, msg: '请提供出生地经度', data: null });
    expect(await cast(alice, { ...abroad, longitude: 200 })).toEqual({ code: 1, msg: '经度超出范围', data: null });
  });

  it('casts a summer-time clock reading an hour earlier, and a four-pillars moment as it stands', async () => {
    const clock = await cast(alice, { inputTime: '1988-07-01 11:30' });
    expect([clock.data.ziLiaoVo.summerTime, clock.data.taiYangYangLiTime, clock.data.yangLiTime]).toEqual([
      'summer',
      '1988-07-01 10:30',
      '1988-07-01 11:30',
    ]);
    const found = await cast(alice, { inputTime: '1988-07-01 11:00:00', standardTime: true });
    expect([found.data.ziLiaoVo.summerTime, found.data.taiYangYangLiTime, found.data.timeZhiVo.diZhiName]).toEqual([
      'none',
      '1988-07-01 11:00',
      '午',
    ]);
    const early = await cast(alice, { inputTime: '1850-06-01 12:00' });
    expect(early.code).toBe(0);
    expect((await library(alice, { bazi: '1850-06-01' })).data.list).toHaveLength(1);
  });

  it('keeps the 子时 school in the record and the library, and a re-cast from the library keeps it', async () => {
    const first = await cast(alice, { name: '子初', inputTime: '2023-06-10 23:30', ziShi: 1 });
    expect([first.data.ziShi, first.data.dayGanShiShenVo.gan + first.data.dayZhiVo.diZhiName]).toEqual([1, '庚子']);
    const row = (await library(alice, { bazi: '子初' })).data.list[0];
    expect([row.dayGan, row.dayZhi]).toEqual(['庚', '子']);
    const params = JSON.parse(row.params);
    expect(params.ziShi).toBe(1);
    const { paiPanTime: _, ...request } = params;
    const again = await cast(alice, { ...request, recordId: row.id });
    expect([again.data.ziShi, again.data.dayZhiVo.diZhiName]).toEqual([1, '子']);
    expect((await cast(alice, { inputTime: '2023-06-10 23:30', ziShi: 3 })).msg).toContain('子时排法');
  });

  describe('the library list', () => {
    let carol: string;
    const ids: Record<string, number> = {};
    beforeAll(async () => {
      ({ token: carol } = await newUser(built));
      // cast in this order; births in a different order
      for (const [name, inputTime, extra] of [
        ['张三', '1990-05-01 10:00', {}],
        ['李四', '1975-12-24 23:10', {}],
        ['王五_100%', '2001-02-03 04:05', { unknowTime: 1 }],
      ] as const) {
        ids[name] = (await cast(carol, { name, inputTime, ...extra })).data.recordId;
      }
    });

    it('orders by newest cast, or by birthday either way', async () => {
      const names = async (orderType: number) => (await library(carol, { orderType })).data.list.map((r: { name: string }) => r.name);
      expect(await names(1)).toEqual(['王五_100%', '李四', '张三']);
      expect(await names(2)).toEqual(['李四', '张三', '王五_100%']);
      expect(await names(3)).toEqual(['王五_100%', '张三', '李四']);
    });

    it('matches the text against name, birth text and pillars, wildcards taken literally', async () => {
      const names = async (bazi: string) => (await library(carol, { bazi })).data.list.map((r: { name: string }) => r.name);
      expect(await names('张')).toEqual(['张三']);
      expect(await names('1975-12')).toEqual(['李四']);
      // 1990-05-01 10:00 is 庚午 庚辰 …
      expect(await names('庚午庚辰')).toEqual(['张三']);
      expect(await names('_100%')).toEqual(['王五_100%']);
      expect(await names('%')).toEqual(['王五_100%']);
    });

    it('narrows by each pillar character', async () => {
      const list = (await library(carol, { yearGan: '庚', yearZhi: '午' })).data.list;
      expect(list.map((r: { name: string }) => r.name)).toEqual(['张三']);
      expect((await library(carol, { yearGan: '庚', yearZhi: '午', dayGan: '甲' })).data.list.length).toBeLessThanOrEqual(1);
      expect(await library(carol, { yearGan: 'x' })).toEqual({ code: 1, msg: '干支有误', data: null });
    });

    it('shows an unknown hour in the list and pages by limit', async () => {
      const unknown = (await library(carol, { bazi: '王五' })).data.list[0];
      expect(unknown.inputTime).toBe('2001-02-03 时辰不详');
      expect(JSON.parse(unknown.params).unknowTime).toBe(1);
      const page1 = (await library(carol, { limit: 2, page: 1 })).data.list;
      const page2 = (await library(carol, { limit: 2, page: 2 })).data.list;
      expect(page1).toHaveLength(2);
      expect(page2.map((r: { id: number }) => r.id)).toEqual([ids['张三']]);
    });

    it('deletes only the user’s own records', async () => {
      const others = await cast(alice, { name: '别人的' });
      const r = await call(built, 'POST', 'deleteBaZiRecord', carol, { ids: `${ids['张三']},${ids['李四']},${others.data.recordId}` });
      expect(r).toEqual({ code: 0, msg: 'success', data: { deleted: 2 } });
      expect((await library(carol)).data.list.map((x: { id: number }) => x.id)).toEqual([ids['王五_100%']]);
      expect((await library(alice, { bazi: '别人的' })).data.list).toHaveLength(1);
      expect(await call(built, 'POST', 'deleteBaZiRecord', carol, { ids: '1,abc' })).toEqual({ code: 1, msg: '记录编号有误', data: null });
      expect(await call(built, 'POST', 'deleteBaZiRecord', carol, { ids: '' })).toMatchObject({ code: 1 });
    });

    it.each([
      ['no id among the commas', ' , ,', '请选择要删除的记录'],
      ['more ids than one deletion takes', Array.from({ length: 501 }, (_, i) => i + 1).join(','), '一次最多删除500条记录'],
    ])('refuses %s', async (_, ids, msg) => {
      expect(await call(built, 'POST', 'deleteBaZiRecord', carol, { ids })).toEqual({ code: 1, msg, data: null });
    });
  });
});
