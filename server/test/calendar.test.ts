import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { solarTermsOfMonth } from '../src/modules/calendar/calendar.service.ts';
import { sqliteApp } from './support/app.ts';
import { newUser } from './support/users.ts';

const PUBLIC_DIR = path.resolve(import.meta.dirname, '..', '..', 'app', 'public');

/** Beijing wall-clock text → UTC milliseconds. */
const beijingMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

describe('solar terms of a month', () => {
  it('gives every month from 1900 to 2100 its two terms, in order and inside the month', () => {
    const wrong: string[] = [];
    const firstNames: string[] = [];
    for (let year = 1900; year <= 2100; year++) {
      for (let month = 1; month <= 12; month++) {
        const [a, b] = solarTermsOfMonth(year, month).solarList;
        const prefix = `${year}-${String(month).padStart(2, '0')}-`;
        if (!a.solarDate.startsWith(prefix) || !b.solarDate.startsWith(prefix) || a.solarDate >= b.solarDate)
          wrong.push(`${prefix} ${a.solarDate} ${b.solarDate}`);
        if (year === 2024) firstNames.push(a.solarName + b.solarName);
      }
    }
    expect(wrong).toEqual([]);
    expect(firstNames).toEqual([
      '小寒大寒',
      '立春雨水',
      '惊蛰春分',
      '清明谷雨',
      '立夏小满',
      '芒种夏至',
      '小暑大暑',
      '立秋处暑',
      '白露秋分',
      '寒露霜降',
      '立冬小雪',
      '大雪冬至',
    ]);
  });

  // Published moments of equinoxes, solstices and 立春, in Beijing time; the library is good to about a minute.
  it.each([
    [2000, 3, '春分', '2000-03-20 15:35:00'],
    [2024, 2, '立春', '2024-02-04 16:26:53'],
    [2024, 6, '夏至', '2024-06-21 04:51:00'],
    [2024, 12, '冬至', '2024-12-21 17:20:34'],
  ])('times %i-%i %s at %s Beijing time', (year, month, name, published) => {
    const term = solarTermsOfMonth(year, month).solarList.find((t) => t.solarName === name)!;
    expect(term.solarDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(Math.abs(beijingMs(term.solarDate) - beijingMs(published))).toBeLessThan(120_000);
  });

  // Seasons begin at 立春, 立夏, 立秋 and 立冬.
  it.each([
    [1, '冬'],
    [2, '春'],
    [3, '春'],
    [4, '春'],
    [5, '夏'],
    [6, '夏'],
    [7, '夏'],
    [8, '秋'],
    [9, '秋'],
    [10, '秋'],
    [11, '冬'],
    [12, '冬'],
  ])('puts month %i in %s', (month, season) => {
    expect(solarTermsOfMonth(2024, month).quarter.solarQuarter).toBe(season);
  });

  it('points every picture at a file the client build serves', () => {
    const urls = new Set<string>();
    for (let month = 1; month <= 12; month++) {
      const { quarter, solarList } = solarTermsOfMonth(2024, month);
      urls.add(quarter.quarterImage);
      for (const t of solarList) urls.add(t.solarImage);
    }
    expect(urls.size).toBe(24 + 4);
    for (const url of urls) {
      expect(url).toMatch(/^\/tingxiuH5\/static\/jieqi\/[a-z]+\.svg$/);
      const file = path.join(PUBLIC_DIR, url.slice('/tingxiuH5/'.length));
      expect(fs.readFileSync(file, 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });
});

describe('GET /api/common/getSolarTermsList', () => {
  let built: BuiltApp;
  let token: string;
  beforeAll(async () => {
    built = await sqliteApp();
    ({ token } = await newUser(built));
  });
  afterAll(() => built?.app.close());

  const terms = async (query: Record<string, string>, tok = token) =>
    (
      await built.app.inject({ url: `/tingxiu-api/api/common/getSolarTermsList?${new URLSearchParams(query)}`, headers: { token: tok } })
    ).json();

  it('answers the season and the two terms with time, picture and description', async () => {
    const res = await terms({ month: '2', year: '2024' });
    expect(res.code).toBe(0);
    expect(res.data.quarter).toEqual({ solarQuarter: '春', quarterImage: '/tingxiuH5/static/jieqi/chunji.svg' });
    expect(res.data.solarList).toHaveLength(2);
    expect(res.data.solarList[0]).toMatchObject({ solarName: '立春', solarImage: '/tingxiuH5/static/jieqi/lichun.svg' });
    expect(res.data.solarList[0].solarDate).toMatch(/^2024-02-04 16:2\d:\d\d$/);
    expect(res.data.solarList[1].solarName).toBe('雨水');
    for (const t of res.data.solarList) expect(t.solarChinese.length).toBeGreaterThan(10);
  });

  it('reads a month with a leading zero as the same month', async () => {
    expect(await terms({ month: '09', year: '2031' })).toEqual(await terms({ month: '9', year: '2031' }));
  });

  it.each([
    [{ year: '2024', month: '13' }, '月份应在1到12之间'],
    [{ year: '2024', month: '0' }, '月份应在1到12之间'],
    [{ year: 'abc', month: '3' }, '年份格式有误'],
    [{ year: '2024', month: '3.5' }, '月份格式有误'],
    [{ year: '1899', month: '12' }, '仅支持1900年至2100年的节气'],
    [{ year: '2101', month: '1' }, '仅支持1900年至2100年的节气'],
    [{ year: '99999999999999999999', month: '1' }, '年份格式有误'],
    [{ month: '3' }, '请填写年份'],
    [{ year: '2024', month: '' }, '请填写月份'],
  ])('refuses %o with a message', async (query, msg) => {
    expect(await terms(query)).toEqual({ code: 1, msg, data: null });
  });

  it('answers without a sign-in, as the calendar is read before one', async () => {
    expect((await terms({ month: '2', year: '2024' }, '')).code).toBe(0);
  });
});
