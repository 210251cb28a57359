// Birthplaces abroad: the derived place file and its search, and the two endpoints that serve it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { fold, loadWorldIndex, searchWorld } from '../src/modules/places/world.ts';
import { sqliteApp } from './support/app.ts';
import { newUser } from './support/users.ts';

const world = loadWorldIndex();
const first = (q: string) => searchWorld(world, q)[0];

describe('the world place file', () => {
  it('holds coordinates and a zone Intl knows for every place, and no place of mainland China', () => {
    const bad = world.entries
      .map((e) => e.place)
      .filter((p) => {
        try {
          new Intl.DateTimeFormat('en-US', { timeZone: p.timeZone });
        } catch {
          return true;
        }
        return p.countryCode === 'CN' || !(Math.abs(p.jingDu) <= 180 && Math.abs(p.weiDu) <= 90) || (p.jingDu === 0 && p.weiDu === 0);
      });
    expect(bad).toEqual([]);
    expect(world.entries.length).toBeGreaterThan(20_000);
  });

  it.each([
    // Hong Kong, Macau and Taiwan under their own zones, by Chinese name
    ['香港', 'Hong Kong', '中国香港', 'Asia/Hong_Kong'],
    ['澳门', 'Macau', '中国澳门', 'Asia/Macau'],
    ['高雄', 'Kaohsiung', '中国台湾', 'Asia/Taipei'],
    // pinyin, whole or by initials, and the city's own name with or without its accents
    ['wengehua', 'Vancouver', '加拿大', 'America/Vancouver'],
    ['wgh', 'Vancouver', '加拿大', 'America/Vancouver'],
    ['Vancouver', 'Vancouver', '加拿大', 'America/Vancouver'],
    ['sao paulo', 'São Paulo', '巴西', 'America/Sao_Paulo'],
    ['ZURICH', 'Zürich', '瑞士', 'Europe/Zurich'],
    ['乌尔姆', 'Ulm', '德国', 'Europe/Berlin'],
    ['Indianapolis', 'Indianapolis', '美国', 'America/Indiana/Indianapolis'],
    // a country's name lists its largest cities; a capital below 15,000 people is there too
    ['德国', 'Berlin', '德国', 'Europe/Berlin'],
    ['Vaduz', 'Vaduz', '列支敦士登', 'Europe/Vaduz'],
  ])('finds %s as %s, %s, %s', (q, nameEn, country, timeZone) => {
    expect(first(q)).toMatchObject({ nameEn, country, timeZone });
  });

  it('puts an exact name before names that begin with it, and those before names that hold it', () => {
    const names = searchWorld(world, 'london').map((p) => p.nameEn);
    expect(names.slice(0, 2)).toEqual(['London', 'London']);
    expect(names.indexOf('East London')).toBeGreaterThan(names.indexOf('Londonderry County Borough'));
    expect(searchWorld(world, 'vancouver').map((p) => p.country)).toEqual(['加拿大', '美国', '加拿大', '加拿大']);
  });

  it('answers nothing for an empty or unmatched text and at most twenty places', () => {
    expect(searchWorld(world, ' - ')).toEqual([]);
    expect(searchWorld(world, 'qqqxz')).toEqual([]);
    expect(searchWorld(world, 'san')).toHaveLength(20);
    expect(fold("Nuku‘alofa St. John's")).toBe('nukualofastjohns');
  });
});

describe('world place endpoints', () => {
  let built: BuiltApp;
  let token: string;
  beforeAll(async () => {
    built = await sqliteApp();
    ({ token } = await newUser(built));
  });
  afterAll(() => built?.app.close());

  const get = async (path: string, query: Record<string, string>, tok = token) =>
    (await built.app.inject({ url: `/tingxiu-api/api/ba-zi/${path}?${new URLSearchParams(query)}`, headers: { token: tok } })).json();

  it('searches, then looks the chosen place up by its id for the chart request', async () => {
    const found = await get('world-places', { keyword: '温哥华' });
    expect(found.code).toBe(0);
    const vancouver = found.data.list[0];
    expect(vancouver).toMatchObject({ name: '温哥华', nameEn: 'Vancouver', country: '加拿大', timeZone: 'America/Vancouver' });
    const looked = await get('jing-wei', { placeId: String(vancouver.id) });
    expect(looked.data).toEqual({
      jingDu: vancouver.jingDu,
      weiDu: vancouver.weiDu,
      offsetMinutes: Math.round((vancouver.jingDu - 120) * 40) / 10,
      equationMinutes: expect.any(Number),
      timeZone: 'America/Vancouver',
      province: '加拿大',
      city: '温哥华',
    });
  });

  it.each([
    ['world-places', {}, '请填写搜索内容'],
    ['world-places', { keyword: 'x'.repeat(41) }, '搜索内容过长'],
    ['jing-wei', { placeId: '1' }, '未找到该地点，请重新选择出生地'],
    ['jing-wei', { placeId: 'abc' }, '地点格式有误'],
  ])('%s refuses %o', async (path, query, msg) => {
    expect(await get(path, query)).toEqual({ code: 1, msg, data: null });
  });

  it('asks for a sign-in', async () => {
    expect((await get('world-places', { keyword: '香港' }, '')).code).toBe(10021);
  });
});
