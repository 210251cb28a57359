import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { loadPlaceIndex, offsetMinutesOf, placeByCode, placeByNames } from '../src/modules/places/places.service.ts';
import { sqliteApp } from './support/app.ts';
import { newUser } from './support/users.ts';

const index = loadPlaceIndex();

interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The names the client's picker offers (the app's own copy of @vant/area-data). */
async function pickerAreas(): Promise<AreaList> {
  const fromApp = createRequire(path.resolve(import.meta.dirname, '..', '..', 'app', 'package.json'));
  const pkg = fromApp.resolve('@vant/area-data/package.json');
  return ((await import(pathToFileURL(path.join(path.dirname(pkg), 'dist', 'index.js')).href)) as { areaList: AreaList }).areaList;
}

describe('birthplace coordinates', () => {
  it('has coordinates for every place the picker offers, under its picker names', async () => {
    const areas = await pickerAreas();
    const missing: string[] = [];
    for (const [code, area] of Object.entries(areas.county_list)) {
      const province = areas.province_list[`${code.slice(0, 2)}0000`];
      const city = areas.city_list[`${code.slice(0, 4)}00`];
      const place = province && city ? placeByNames(index, province, city, area) : undefined;
      if (!place || place.code !== code || placeByCode(index, code) !== place) missing.push(`${province} ${city} ${area}`);
      // Inside China's extent, so no entry holds swapped or zero coordinates.
      else if (!(place.jingDu > 73 && place.jingDu < 136 && place.weiDu > 3 && place.weiDu < 54))
        missing.push(`${area} ${place.jingDu},${place.weiDu}`);
    }
    expect(missing).toEqual([]);
  });

  // Known positions (±0.3°) of places that each exercise one way of matching: plain, a municipality,
  // Taiwan's traditional names and an old 乡 name, a county that moved to another city, a county-level
  // city under 省直辖县, a province that shares its name with one of its cities, a character variant.
  it.each([
    ['北京市', '北京市', '东城区', 116.42, 39.93],
    ['上海市', '上海市', '黄浦区', 121.49, 31.23],
    ['广东省', '广州市', '越秀区', 113.27, 23.13],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', 87.63, 43.79],
    ['西藏自治区', '拉萨市', '城关区', 91.13, 29.65],
    ['台湾省', '台北市', '中正区', 121.52, 25.03],
    ['台湾省', '桃园市', '龙潭乡', 121.21, 24.86],
    ['山东省', '济南市', '钢城区', 117.81, 36.06],
    ['湖北省', '省直辖县', '仙桃市', 113.45, 30.36],
    ['吉林省', '长春市', '南关区', 125.35, 43.87],
    ['香港特别行政区', '香港岛', '中西区', 114.15, 22.28],
    ['澳门特别行政区', '离岛', '路氹填海区', 113.57, 22.14],
  ])('places %s %s %s near %f, %f', (province, city, area, lng, lat) => {
    const place = placeByNames(index, province, city, area);
    expect(place).toBeDefined();
    expect(Math.abs(place!.jingDu - lng)).toBeLessThan(0.3);
    expect(Math.abs(place!.weiDu - lat)).toBeLessThan(0.3);
  });

  it.each([
    [120, 0],
    [116.419, -14.3],
    [121.47, 5.9],
    [87.6, -129.6],
    [134.308, 57.2],
    [119.99, 0],
  ])('offsets longitude %f by %f minutes', (lng, minutes) => {
    expect(offsetMinutesOf(lng)).toBe(minutes);
    expect(Object.is(offsetMinutesOf(lng), -0)).toBe(false);
  });
});

describe('GET /api/ba-zi/jing-wei', () => {
  let built: BuiltApp;
  let token: string;
  beforeAll(async () => {
    built = await sqliteApp();
    ({ token } = await newUser(built));
  });
  afterAll(() => built?.app.close());

  const lookUp = async (query: Record<string, string>, tok = token) =>
    (await built.app.inject({ url: `/tingxiu-api/api/ba-zi/jing-wei?${new URLSearchParams(query)}`, headers: { token: tok } })).json();

  it('answers the longitude, latitude and true-solar-time offset of a place', async () => {
    const res = await lookUp({ province: '四川省', city: '成都市', area: '武侯区' });
    expect(res.code).toBe(0);
    const { jingDu, weiDu, offsetMinutes } = res.data;
    expect(jingDu).toBeCloseTo(104.04, 0);
    expect(weiDu).toBeCloseTo(30.64, 0);
    expect(offsetMinutes).toBe(Math.round((jingDu - 120) * 40) / 10);
    expect(offsetMinutes).toBeLessThan(-60);
  });

  // On 2023-11-03 the sun runs about 16.5 minutes ahead of the mean sun; in mid-February about 14 behind.
  it.each([
    ['2023-11-03T04:00:00Z', 16.5],
    ['2024-02-11T04:00:00Z', -14.2],
  ])('answers the equation of time on the service clock at %s', async (at, minutes) => {
    const clocked = await sqliteApp({ now: () => Date.parse(at) });
    try {
      const u = await newUser(clocked);
      const res = await clocked.app.inject({
        url: `/tingxiu-api/api/ba-zi/jing-wei?${new URLSearchParams({ province: '四川省', city: '成都市', area: '武侯区' })}`,
        headers: { token: u.token },
      });
      expect(res.json().data.equationMinutes).toBeCloseTo(minutes, 0);
    } finally {
      await clocked.app.close();
    }
  });

  it('tolerates spaces around the names', async () => {
    const res = await lookUp({ province: ' 四川省', city: '成都市 ', area: ' 武侯区 ' });
    expect(res.code).toBe(0);
  });

  it.each([
    [{ province: '四川省', city: '成都市', area: '不存在区' }, '未找到该地区，请重新选择出生地'],
    [{ province: '四川省', city: '绵阳市', area: '武侯区' }, '未找到该地区，请重新选择出生地'],
    [{ province: '四川省', city: '成都市', area: '' }, '请选择出生地'],
    [{}, '请选择出生地'],
    [{ province: '四川省', city: '成都市', area: '区'.repeat(51) }, '区县过长'],
  ])('refuses %o with a message', async (query, msg) => {
    expect(await lookUp(query)).toEqual({ code: 1, msg, data: null });
  });

  it('asks for a sign-in', async () => {
    const res = await lookUp({ province: '四川省', city: '成都市', area: '武侯区' }, '');
    expect(res.code).toBe(10021);
  });
});
