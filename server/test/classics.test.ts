import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { loadClassics } from '../src/modules/classics/content.ts';
import { readBalance } from '../src/readings/balance.ts';
import { dialects } from './support/app.ts';
import { newUser, request as call } from './support/users.ts';

const { entries } = loadClassics();
const lockedEntry = entries.find((e) => !e.file.free)!;
const freeEntry = entries.find((e) => e.file.free)!;

async function points(built: BuiltApp, id: number) {
  const row = await built.deps.db.selectFrom('users').select('user_points').where('id', '=', id).executeTakeFirstOrThrow();
  return Number(row.user_points);
}

describe.each(dialects)('classics on $name', (d) => {
  let built: BuiltApp;
  let user: { id: number; token: string };
  let allLabel: number;
  let ids: Map<string, number>;
  const get = (path: string, params: Record<string, string | number> = {}, token = user.token) => call(built, 'GET', path, token, params);
  const page = (params: Record<string, string | number>) =>
    get('/api/bao-dian/pageList', { limit: 20, page: 1, type: 1, labelId: allLabel, keyWord: '', ...params });

  beforeAll(async () => {
    built = await d.build();
    user = await newUser(built);
    const labels = (await get('/api/bao-dian/labelList')).data;
    allLabel = labels[0].id;
    const all = (await page({ limit: 100 })).data.list as { id: number; userName: string }[];
    ids = new Map(all.map((e) => [e.userName, e.id]));
  });
  afterAll(() => built?.app.close());

  it('lists every entry under the first label, each with its pillars, prices and whether the user may read it', async () => {
    const res = await page({ limit: 100 });
    expect(res.data.list).toHaveLength(entries.length);
    const e = res.data.list.find((x: { userName: string }) => x.userName === lockedEntry.file.name);
    expect(e).toMatchObject({
      sex: lockedEntry.file.sex,
      price: lockedEntry.file.prices.yuan,
      vipPoints: lockedEntry.file.prices.vipPoints,
      freeFlag: 0,
      yearGan: lockedEntry.chart.yearGanShiShenVo.gan,
      dayZhi: lockedEntry.chart.dayZhiVo.diZhiName,
    });
    expect(res.data.list.find((x: { userName: string }) => x.userName === freeEntry.file.name).freeFlag).toBe(1);
  });

  it.each([
    ['a name fragment', { type: 1, keyWord: lockedEntry.file.name.slice(1) }, [lockedEntry.file.name]],
    [
      'the pillar text, spaces between pillars ignored',
      {
        type: 2,
        keyWord: `${lockedEntry.chart.yearGanShiShenVo.gan}${lockedEntry.chart.yearZhiVo.diZhiName} ${lockedEntry.chart.monthGanShiShenVo.gan}${lockedEntry.chart.monthZhiVo.diZhiName}`,
      },
      [lockedEntry.file.name],
    ],
    ['a name under the pillar-text kind, which finds nothing', { type: 2, keyWord: lockedEntry.file.name }, []],
    ['LIKE wildcards taken literally', { type: 1, keyWord: '%' }, []],
  ])('searches by %s', async (_what, params, expected) => {
    const names = (await page(params)).data.list.map((x: { userName: string }) => x.userName);
    for (const n of expected) expect(names).toContain(n);
    if (expected.length === 0) expect(names).toEqual([]);
  });

  it('filters by label and refuses an unknown label or kind', async () => {
    const labels = (await get('/api/bao-dian/labelList')).data as { id: number; labelName: string }[];
    const science = labels.find((l) => l.labelName === '科学')!;
    const listed = (await page({ labelId: science.id, limit: 100 })).data.list.map((x: { userName: string }) => x.userName);
    expect(listed.sort()).toEqual(
      entries
        .filter((e) => e.file.labels.includes('科学'))
        .map((e) => e.file.name)
        .sort(),
    );
    expect((await page({ labelId: 99999 })).msg).toBe('标签不存在');
    expect((await page({ type: 7 })).code).not.toBe(0);
  });

  it('pages by 20', async () => {
    const first = (await page({ limit: 20, page: 1 })).data.list;
    const second = (await page({ limit: 20, page: 2 })).data.list;
    expect(first).toHaveLength(Math.min(20, entries.length));
    expect(second).toHaveLength(Math.max(0, Math.min(20, entries.length - 20)));
    expect(new Set([...first, ...second].map((x: { id: number }) => x.id)).size).toBe(first.length + second.length);
  });

  it('finds entries by any subset of the eight pillar characters, answering the list itself', async () => {
    const e = lockedEntry.chart;
    const cases: Record<string, string>[] = [
      { dayGan: e.dayGanShiShenVo.gan },
      { yearZhi: e.yearZhiVo.diZhiName, monthGan: e.monthGanShiShenVo.gan },
      { yearGan: e.yearGanShiShenVo.gan, yearZhi: e.yearZhiVo.diZhiName, dayGan: e.dayGanShiShenVo.gan, dayZhi: e.dayZhiVo.diZhiName },
    ];
    for (const pillars of cases) {
      const res = await get('/api/bao-dian/gan-zhi-cha-xun', { page: 1, limit: 20, labelId: allLabel, ...pillars });
      expect(Array.isArray(res.data)).toBe(true);
      expect(res.data.map((x: { userName: string }) => x.userName)).toContain(lockedEntry.file.name);
      for (const found of res.data) for (const [k, v] of Object.entries(pillars)) expect(found[k]).toBe(v);
    }
    expect((await get('/api/bao-dian/gan-zhi-cha-xun', { page: 1, limit: 20, labelId: allLabel })).data).toHaveLength(
      Math.min(20, entries.length),
    );
    expect((await get('/api/bao-dian/gan-zhi-cha-xun', { dayGan: '子' })).msg).toBe('干支有误');
  });

  it('does not find an hour pillar for an entry whose hour is unknown', async () => {
    const unknown = entries.find((x) => x.request.unknowTime === 1)!;
    const res = await get('/api/bao-dian/gan-zhi-cha-xun', {
      dayGan: unknown.chart.dayGanShiShenVo.gan,
      dayZhi: unknown.chart.dayZhiVo.diZhiName,
      timeZhi: unknown.chart.timeZhiVo.diZhiName,
    });
    expect(res.data.map((x: { userName: string }) => x.userName)).not.toContain(unknown.file.name);
  });

  it('serves a locked entry only once bought, then with its chart cast by the engine', async () => {
    const id = ids.get(lockedEntry.file.name)!;
    const buyer = await newUser(built, { user_points: 10_000 });
    expect((await get('/api/bao-dian/bao-dian-detail', { baoDianId: id }, buyer.token)).msg).toBe('请先购买该案例');
    const order = await call(built, 'POST', '/api/bao-dian/saveOrder', buyer.token, { baoDianId: id, userId: buyer.id, os: 'android' });
    expect(order.data).toMatchObject({ points: lockedEntry.file.prices.points, price: lockedEntry.file.prices.yuan });
    expect(
      (await call(built, 'POST', '/api/bao-dian/payOrderByPoint', buyer.token, { orderNo: order.data.code, userId: buyer.id })).code,
    ).toBe(0);
    const detail = (await get('/api/bao-dian/bao-dian-detail', { baoDianId: id }, buyer.token)).data;
    expect(detail.baZiPaiPanVo.dayGanShiShenVo.gan).toBe(lockedEntry.chart.dayGanShiShenVo.gan);
    expect(detail.baZiPaiPanVo.daYunVoList).toHaveLength(12);
    const events = Object.values(detail.shengPingShiJiVo.daYunMap).flat() as { liuNian: number; experience: string; yiLi: string }[];
    expect(events.map((e) => e.experience)).toEqual(lockedEntry.file.events.map((e) => e.experience));
    for (const e of events) expect(e.yiLi).toMatch(/^流年/);
    // The deep analysis names the pattern the reading engine finds, not one of its own.
    expect(detail.shenDuPouXiVo.geJu).toContain(readBalance(lockedEntry.chart).pattern.name);
    // Already bought: not sold again.
    expect((await call(built, 'POST', '/api/bao-dian/saveOrder', buyer.token, { baoDianId: id })).msg).toBe('您已购买该案例');
    const orders = (await get('/api/bao-dian/myBaoDianOrderList', { page: 1, limit: 20 }, buyer.token)).data.list;
    expect(orders).toMatchObject([{ baoDianId: id, userName: lockedEntry.file.name, sex: lockedEntry.file.sex, payType: 4 }]);
    expect(orders[0].baZi).toMatch(/^\S\S \S\S \S\S/);
  });

  it('takes the points once under a race of 20, and refuses a second payment and another user', async () => {
    const id = ids.get(lockedEntry.file.name)!;
    const price = lockedEntry.file.prices.points;
    const buyer = await newUser(built, { user_points: price * 3 });
    const orderNo = (await call(built, 'POST', '/api/bao-dian/saveOrder', buyer.token, { baoDianId: id })).data.code;
    const other = await newUser(built, { user_points: price * 3 });
    expect((await call(built, 'POST', '/api/bao-dian/payOrderByPoint', other.token, { orderNo })).msg).toBe('订单不存在');
    expect(await points(built, other.id)).toBe(price * 3);
    const results = await Promise.all(
      Array.from({ length: 20 }, () => call(built, 'POST', '/api/bao-dian/payOrderByPoint', buyer.token, { orderNo })),
    );
    expect(results.filter((r) => r.code === 0)).toHaveLength(1);
    expect(await points(built, buyer.id)).toBe(price * 2);
    expect((await call(built, 'POST', '/api/bao-dian/payOrderByPoint', buyer.token, { orderNo })).code).not.toBe(0);
    expect(await points(built, buyer.id)).toBe(price * 2);
  });

  it('refuses points that do not cover the price and moves nothing', async () => {
    const id = ids.get(lockedEntry.file.name)!;
    const poor = await newUser(built, { user_points: lockedEntry.file.prices.points - 1 });
    const orderNo = (await call(built, 'POST', '/api/bao-dian/saveOrder', poor.token, { baoDianId: id })).data.code;
    expect((await call(built, 'POST', '/api/bao-dian/payOrderByPoint', poor.token, { orderNo })).msg).toBe('积分不足');
    expect(await points(built, poor.id)).toBe(lockedEntry.file.prices.points - 1);
    expect((await get('/api/bao-dian/bao-dian-detail', { baoDianId: id }, poor.token)).code).not.toBe(0);
  });

  it('does not sell a free entry', async () => {
    expect((await call(built, 'POST', '/api/bao-dian/saveOrder', user.token, { baoDianId: ids.get(freeEntry.file.name)! })).msg).toBe(
      '该案例可免费查看',
    );
  });

  it('counts a visit on every read of the detail', async () => {
    const id = ids.get(freeEntry.file.name)!;
    const first = (await get('/api/bao-dian/bao-dian-detail', { baoDianId: id })).data.visitors;
    const second = (await get('/api/bao-dian/bao-dian-detail', { baoDianId: id })).data.visitors;
    expect(second).toBe(first + 1);
    const listed = (await page({ keyWord: freeEntry.file.name })).data.list[0];
    expect(listed.visitors).toBe(second);
  });

  it('toggles the favourite per user', async () => {
    const id = ids.get(freeEntry.file.name)!;
    const other = await newUser(built);
    const flag = async (token: string) => (await get('/api/bao-dian/bao-dian-detail', { baoDianId: id }, token)).data.shouCangFlag;
    expect(await flag(user.token)).toBe(0);
    expect((await get('/api/bao-dian/shou-cang', { baoDianId: id, userId: user.id })).data.shouCangFlag).toBe(1);
    expect(await flag(user.token)).toBe(1);
    expect(await flag(other.token)).toBe(0);
    expect((await get('/api/bao-dian/shou-cang', { baoDianId: id })).data.shouCangFlag).toBe(0);
    expect(await flag(user.token)).toBe(0);
  });

  it('pages the edit history newest first with its total', async () => {
    const e = entries.find((x) => x.file.edits.length > 1)!;
    const res = (await get('/api/bao-dian/editHistoryPageList', { page: 1, baoDianId: ids.get(e.file.name)!, limit: 20 })).data;
    expect(res.total).toBe(e.file.edits.length);
    const times = res.list.map((x: { editTime: string }) => x.editTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(res.list[res.list.length - 1]).toMatchObject({ editor: e.file.edits[0]!.editor, editReason: e.file.edits[0]!.reason });
  });

  it.each([
    ['the detail', '/api/bao-dian/bao-dian-detail'],
    ['the favourite', '/api/bao-dian/shou-cang'],
    ['the edit history', '/api/bao-dian/editHistoryPageList'],
  ])('refuses an unknown entry id for %s', async (_what, path) => {
    expect((await get(path, { baoDianId: 999999 })).msg).toBe('案例不存在');
    expect((await get(path, { baoDianId: 'abc' })).code).not.toBe(0);
  });

  it('refuses a userId that is not the signed-in user', async () => {
    const id = ids.get(freeEntry.file.name)!;
    expect((await get('/api/bao-dian/bao-dian-detail', { baoDianId: id, userId: user.id + 1 })).code).not.toBe(0);
    expect((await call(built, 'POST', '/api/bao-dian/saveOrder', user.token, { baoDianId: id, userId: user.id + 1 })).code).not.toBe(0);
  });

  it('keeps visits and favourites when the library is seeded again at the next start', async () => {
    const id = ids.get(freeEntry.file.name)!;
    const before = (await get('/api/bao-dian/bao-dian-detail', { baoDianId: id })).data.visitors;
    await built.deps.db.transaction().execute(async (trx) => {
      const { seedClassics } = await import('../src/modules/classics/seed.ts');
      await seedClassics(trx);
    });
    expect((await page({ limit: 100 })).data.list).toHaveLength(entries.length);
    expect((await page({ keyWord: freeEntry.file.name })).data.list[0].visitors).toBe(before);
    expect((await get('/api/bao-dian/editHistoryPageList', { page: 1, baoDianId: id, limit: 20 })).data.total).toBe(
      freeEntry.file.edits.length,
    );
  });
});
