import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { chartRequestIn } from '../src/http/chart-request.ts';
import { dialects } from './support/app.ts';
import { newUser, request as call } from './support/users.ts';

const KEY = 'readings-test-key';
const DAY = 86400000;
const MINE = {
  inputTime: '1990-05-17 08:40',
  sex: 0,
  name: '林晓',
  province: '',
  city: '',
  area: '',
  taiYangFlag: 'false',
  daYuns: 12,
  timeType: 1,
};

async function payByWeChat(built: BuiltApp, token: string, orderNo: string) {
  const wx = JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', token, { orderNo, type: 1 })).data);
  return call(built, 'POST', '/sandbox/pay/notify', null, { orderNo, channel: 'wxpay', ...wx });
}

describe.each(dialects)('the chart analysis on $name', (d) => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await d.build({ config: { sandbox: true, sandboxPayKey: KEY } });
  });
  afterAll(() => built?.app.close());

  const reading = (token: string, req: Record<string, string | number> = MINE) => call(built, 'GET', '/api/bazi-jiexi/jie-xi', token, req);
  const order = (token: string, req: Record<string, string | number> = MINE) =>
    call(built, 'POST', '/api/bazi-jiexi/insertJieXiOrder', token, { ...req, os: 'android' });

  it('sends the free part while locked, and the whole reading once paid', async () => {
    const u = await newUser(built);
    const locked = await reading(u.token);
    expect(locked).toMatchObject({ code: 0, data: { freeFlag: 0, price: 29.9, vipPrice: 19.9, coin: 30, vipCoin: 20 } });
    expect(locked.data.mingZhuXinXiVo).toMatchObject({ name: '林晓', sex: 0, shengXiao: '马', xingZuo: '金牛座' });
    expect(locked.data.xiJiFenXi).toMatch(/用神为.，喜神为.，忌神为.，仇神为.，闲神为.。$/);
    expect(locked.data.properties.length).toBeGreaterThan(1);
    // What unlocking sells is not in the locked answer at all.
    expect([
      locked.data.daYunFenTrendVoList,
      locked.data.weiLaiFenXiVoList,
      locked.data.caiFuFenXi,
      locked.data.peiOu.shiShenXingGe,
    ]).toEqual([[], [], '', '']);

    const o = await order(u.token);
    expect(o).toMatchObject({ code: 0, data: { price: 29.9, status: 0 } });
    expect((await reading(u.token)).data.freeFlag).toBe(0); // ordered is not paid
    expect((await payByWeChat(built, u.token, o.data.code)).code).toBe(0);

    const open = await reading(u.token);
    expect(open.data.freeFlag).toBe(1);
    expect(open.data.daYunFenTrendVoList).toHaveLength(12);
    expect(open.data.weiLaiFenXiVoList).toHaveLength(5);
    expect(open.data.caiFuFenXi).not.toBe('');
    // The same chart asked again in another order of parameters, with another name and extra fields.
    const reordered = Object.fromEntries(
      Object.entries({ ...MINE, name: '小林', paiPanTime: '2024-01-01 10:00:00', recordId: 7 }).reverse(),
    );
    const again = await reading(u.token, reordered);
    expect(again.data.freeFlag).toBe(1);
    expect({ ...again.data, mingZhuXinXiVo: null }).toEqual({ ...open.data, mingZhuXinXiVo: null });
  });

  it('unlocks nothing for me when someone else paid for the same chart, nor for another chart of mine', async () => {
    const payer = await newUser(built);
    const me = await newUser(built);
    const req = { ...MINE, inputTime: '1988-02-03 21:10' };
    expect((await payByWeChat(built, payer.token, (await order(payer.token, req)).data.code)).code).toBe(0);
    expect((await reading(payer.token, req)).data.freeFlag).toBe(1);
    expect((await reading(me.token, req)).data.freeFlag).toBe(0);
    // Another sex, hour or true-solar-time place is another chart.
    const others: Record<string, string | number>[] = [
      { sex: 1 },
      { inputTime: '1988-02-03 23:10' },
      { taiYangFlag: 'true', province: '新疆', offsetMinutes: -130 },
    ];
    for (const other of others) {
      expect((await reading(payer.token, { ...req, ...other })).data.freeFlag, JSON.stringify(other)).toBe(0);
    }
  });

  it('charges a member vipPrice and vipCoin', async () => {
    const member = await newUser(built, { vip_name: '年度会员', vip_end_at: Date.now() + 30 * DAY });
    expect((await order(member.token)).data).toMatchObject({ price: 19.9, coin: 20 });
    const plain = await newUser(built);
    expect((await order(plain.token)).data).toMatchObject({ price: 29.9, coin: 30 });
  });

  it('shows the worked example whole to everyone', async () => {
    const u = await newUser(built);
    const sample = {
      inputTime: '1999-11-11 13:25',
      sex: 1,
      area: '',
      city: '',
      province: '',
      name: '黄某某',
      taiYangFlag: 'true',
      daYuns: 12,
      timeType: 1,
    };
    expect((await reading(u.token, sample)).data.freeFlag).toBe(1);
  });

  it.each([
    ['an impossible date', { inputTime: '1990-02-30 08:00' }, /./],
    ['a date that is no date', { inputTime: 'yesterday' }, /./],
    ['no sex', { sex: '' }, /请选择性别/],
    ['a sex of 3', { sex: 3 }, /性别/],
    ['a year outside the calendar', { inputTime: '2300-01-01 08:00' }, /2200/],
    ['a luck-period count of 99', { daYuns: 99 }, /大运/],
  ])('answers %s with a message and creates no order', async (_what, bad, msg) => {
    const u = await newUser(built);
    for (const res of [await reading(u.token, { ...MINE, ...bad }), await order(u.token, { ...MINE, ...bad })]) {
      expect(res.code).not.toBe(0);
      expect(res.msg).toMatch(msg);
    }
    const orders = await built.deps.db.selectFrom('orders').select('id').where('user_id', '=', u.id).execute();
    expect(orders).toHaveLength(0);
  });

  it("refuses another user's id and a missing session", async () => {
    const u = await newUser(built);
    expect((await reading(u.token, { ...MINE, userId: u.id + 1000 })).msg).toBe('无权访问其他账号的数据');
    expect((await order(u.token, { ...MINE, userId: u.id + 1000 })).msg).toBe('无权访问其他账号的数据');
    expect((await reading('')).code).toBe(10021);
  });

  it('lists my paid analyses with what the order list shows and reopens', async () => {
    const u = await newUser(built);
    const req = {
      ...MINE,
      inputTime: '1979-09-09 06:05',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      taiYangFlag: 'true',
      offsetMinutes: 1,
    };
    await order(u.token, req); // left unpaid: not listed
    expect((await payByWeChat(built, u.token, (await order(u.token, req)).data.code)).code).toBe(0);
    const res = await call(built, 'GET', '/api/bazi-jiexi/myJieXiOrderList', u.token, { page: 1, limit: 20 });
    expect(res.data.list).toEqual([
      expect.objectContaining({
        payMoney: 29.9,
        payType: 1,
        name: '林晓',
        sex: 0,
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        inputTime: '1979-09-09 06:05',
        taiYangFlag: true,
        offsetMinutes: 1,
      }),
    ]);
    expect(res.data.list[0].payDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(res.data.list[0].birthday).toBe('1979-09-09 06:05');
    // The whole request, to reopen the very chart that was bought.
    expect(JSON.parse(res.data.list[0].params)).toEqual(
      chartRequestIn(Object.fromEntries(Object.entries(req).map(([k, v]) => [k, String(v)]))),
    );
    const other = await newUser(built);
    expect((await call(built, 'GET', '/api/bazi-jiexi/myJieXiOrderList', other.token, { page: 1, limit: 20 })).data.list).toEqual([]);
  });

  it('reopens a bought analysis unlocked from the request its order kept: hour unknown, summer-time clock', async () => {
    const u = await newUser(built);
    const req = { ...MINE, inputTime: '1988-07-01 10:20', unknowTime: 1, standardTime: 'true' };
    expect((await payByWeChat(built, u.token, (await order(u.token, req)).data.code)).code).toBe(0);
    const [row] = (await call(built, 'GET', '/api/bazi-jiexi/myJieXiOrderList', u.token, { page: 1, limit: 20 })).data.list;
    expect(row.birthday).toBe('1988-07-01 时辰不详');
    expect((await reading(u.token, JSON.parse(row.params))).data.freeFlag).toBe(1);
    // What the card lists alone would cast another chart.
    const { name, sex, province, city, area, inputTime, taiYangFlag, offsetMinutes } = row;
    expect((await reading(u.token, { name, sex, province, city, area, inputTime, taiYangFlag, offsetMinutes })).data.freeFlag).toBe(0);
  });
});
