import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { dialects } from './support/app.ts';
import { newUser, request as call } from './support/users.ts';

const KEY = 'marriage-naming-test-key';

/** The two records as the marriage form builds them, the man first. */
const MAN = {
  sex: 1,
  timeType: 1,
  unknowTime: 0,
  daYuns: 12,
  inputTime: '1990-05-17 08:40',
  inputTime_two: '',
  name: '张先生',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  offsetMinutes: 0,
  locaType: true,
  taiYangFlag: true,
};
const WOMAN = { ...MAN, sex: 0, inputTime: '1991-08-02 14:05', name: '李女士', province: '江苏省', city: '南京市', area: '玄武区' };

const NAMING = {
  area: '西湖区',
  city: '杭州市',
  province: '浙江省',
  danShuang: 2,
  inputTime: '2024-03-09 10:20',
  sex: 1,
  offsetMinutes: 0,
  taiYangFlag: 'true',
  xingShi: '欧阳',
};

async function payByWeChat(built: BuiltApp, token: string, orderNo: string) {
  const wx = JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', token, { orderNo, type: 1 })).data);
  return call(built, 'POST', '/sandbox/pay/notify', null, { orderNo, channel: 'wxpay', ...wx });
}

describe.each(dialects)('marriage and naming on $name', (d) => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await d.build({ config: { sandbox: true, sandboxPayKey: KEY } });
  });
  afterAll(() => built?.app.close());

  const dtos = (records: object[] = [MAN, WOMAN]) => ({ dtos: JSON.stringify(records) });
  const report = (token: string, records?: object[]) => call(built, 'POST', '/api/he-hun/he-hun', token, dtos(records));
  const orderReport = (token: string, records?: object[]) =>
    call(built, 'POST', '/api/he-hun/insertMarriageOrder', token, { ...dtos(records), os: 'android' });
  const names = (token: string, req: Record<string, string | number> = NAMING, pageNo = 1) =>
    call(built, 'POST', '/api/qi-ming/qi-ming', token, { ...req, pageNo, pageSize: 10 });
  const orderNames = (token: string, req: Record<string, string | number> = NAMING) =>
    call(built, 'POST', '/api/qi-ming/insertNameOrder', token, { ...req, os: 'android' });

  describe('the marriage report', () => {
    it('shows both charts while locked, and the itemised score once paid', async () => {
      const u = await newUser(built);
      const locked = await report(u.token);
      expect(locked).toMatchObject({ code: 0, data: { freeFlag: 0, price: 39.9, vipPrice: 29.9, coin: 40, vipCoin: 30 } });
      expect(locked.data.boyInfo).toMatchObject({ name: '张先生', sex: 1, shengXiao: '马' });
      expect(locked.data.girlInfo).toMatchObject({ name: '李女士', sex: 0, shengXiao: '羊' });
      expect(locked.data.boyBaZiInfo.dayGanShiShenVo.shiShenName).toBe('日主');
      expect([locked.data.finalMatchResult, locked.data.matchAddPoints, locked.data.boyHunYinDetailVos]).toEqual(['', [], []]);

      const o = await orderReport(u.token);
      expect(o).toMatchObject({ code: 0, data: { price: 39.9, status: 0 } });
      expect((await report(u.token)).data.freeFlag).toBe(0);
      expect((await payByWeChat(built, u.token, o.data.code)).code).toBe(0);

      const open = (await report(u.token)).data;
      expect(open.freeFlag).toBe(1);
      expect(open.finalScore).toBe(Math.min(100, Math.max(0, 60 + open.matchScore - open.boySubScore - open.girlSubScore)));
      expect(open.finalMatchResult).not.toBe('');
      // 午 and 未 years: the pairing lists the six-harmony of the animals.
      expect(open.matchAddPoints).toContainEqual(expect.stringMatching(/^男方年支午（属马）与女方年支未（属羊）六合/));

      // The same two charts with other names, fields in another order: still paid.
      const reordered = [MAN, WOMAN].map((r) => Object.fromEntries(Object.entries({ ...r, name: '某' }).reverse()));
      expect((await report(u.token, reordered)).data.freeFlag).toBe(1);
    });

    it("unlocks nothing for another user, nor for the pair in another order or another woman's chart", async () => {
      const payer = await newUser(built);
      const me = await newUser(built);
      const man = { ...MAN, inputTime: '1985-01-20 06:00' };
      expect((await payByWeChat(built, payer.token, (await orderReport(payer.token, [man, WOMAN])).data.code)).code).toBe(0);
      expect((await report(payer.token, [man, WOMAN])).data.freeFlag).toBe(1);
      expect((await report(me.token, [man, WOMAN])).data.freeFlag).toBe(0);
      expect((await report(payer.token, [man, { ...WOMAN, inputTime: '1991-08-02 16:05' }])).data.freeFlag).toBe(0);
    });

    it('lists paid reports with both partners and the records to reopen them', async () => {
      const u = await newUser(built);
      await orderReport(u.token); // unpaid: not listed
      expect((await call(built, 'GET', '/api/he-hun/myMarriageOrderList', u.token, { page: 1, limit: 20 })).data.list).toEqual([]);
      await payByWeChat(built, u.token, (await orderReport(u.token)).data.code);
      const [row] = (await call(built, 'GET', '/api/he-hun/myMarriageOrderList', u.token, { page: 1, limit: 20 })).data.list;
      expect(row).toMatchObject({
        payMoney: 39.9,
        manName: '张先生',
        manProvince: '浙江省',
        manCity: '杭州市',
        manArea: '西湖区',
        manBirthday: '1990-05-17 08:40',
        womanName: '李女士',
        womanBirthday: '1991-08-02 14:05',
      });
      expect(row.payDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(JSON.parse(row.params)).toEqual([MAN, WOMAN]);
    });

    it.each([
      ['no records', null, /双方/],
      ['text that is not JSON', 'nonsense', /格式有误/],
      ['one record', [MAN], /男女双方/],
      ['the woman first', [WOMAN, MAN], /男方在前/],
      ['two men', [MAN, { ...WOMAN, sex: 1 }], /男方在前/],
      ['an impossible date for the woman', [MAN, { ...WOMAN, inputTime: '1991-02-30 08:00' }], /^女方：/],
      ['no birth time for the man', [{ ...MAN, inputTime: '' }, WOMAN], /^男方：请填写出生时间/],
    ])('answers %s with a message and orders nothing', async (_what, records, msg) => {
      const u = await newUser(built);
      const params: Record<string, string> =
        records === null ? {} : { dtos: typeof records === 'string' ? records : JSON.stringify(records) };
      for (const path of ['/api/he-hun/he-hun', '/api/he-hun/insertMarriageOrder']) {
        const res = await call(built, 'POST', path, u.token, { ...params, os: 'android' });
        expect(res.code, path).not.toBe(0);
        expect(res.msg).toMatch(msg);
      }
    });
  });

  describe('the naming tool', () => {
    it('answers page 1 whatever page is asked while locked; pages through every proposal once paid', async () => {
      const u = await newUser(built);
      const first = (await names(u.token)).data;
      expect(first).toMatchObject({ freeFlag: 0, price: 29.9, xing: { xingShi: '欧阳', pinYin: 'ōu yáng' }, singleMingZiList: [] });
      expect(first.doubleMingZiList).toHaveLength(10);
      expect(first.doubleMingZiList[0]).toMatchObject({
        name: expect.stringMatching(/^..$/),
        firstPinYin: expect.any(String),
        firstWuXingBasis: expect.stringMatching(/^(字义属|部首|字形从)/),
        source: expect.stringMatching(/^(出自|寓意：)/),
      });
      expect(first.doubleMingZiList[0].score.parts.map((p: { label: string }) => p.label)).toEqual(['五行', '音律', '字义', '出处']);
      expect(first.baZiXinXiVo.yearZhuNaYin).not.toBe('');
      expect(first.xiJiFenXi).toMatch(/用神为/);
      expect((await names(u.token, NAMING, 3)).data.doubleMingZiList).toEqual(first.doubleMingZiList);

      expect((await payByWeChat(built, u.token, (await orderNames(u.token)).data.code)).code).toBe(0);
      const seen: string[] = [];
      const total = (await names(u.token)).data.total;
      for (let page = 1; ; page++) {
        const data = (await names(u.token, NAMING, page)).data;
        expect(data.freeFlag).toBe(1);
        seen.push(...data.doubleMingZiList.map((n: { name: string }) => n.name));
        if (data.doubleMingZiList.length < 10) break;
      }
      expect(seen).toHaveLength(total);
      expect(new Set(seen).size).toBe(total);
      expect(seen.slice(0, 10)).toEqual(first.doubleMingZiList.map((n: { name: string }) => n.name));
      // The purchase is for this family name and length only.
      expect((await names(u.token, { ...NAMING, danShuang: 1 })).data.freeFlag).toBe(0);
      expect((await names(u.token, { ...NAMING, xingShi: '司马' })).data.freeFlag).toBe(0);
    });

    it('answers a locked request with the ten names of page 1 whatever page and size are asked', async () => {
      const u = await newUser(built);
      const first = (await names(u.token)).data.doubleMingZiList;
      for (const [pageNo, pageSize] of [
        [3, 50],
        [1, 50],
        [51, 10],
      ] as const) {
        const data = (await call(built, 'POST', '/api/qi-ming/qi-ming', u.token, { ...NAMING, pageNo, pageSize })).data;
        expect(data.freeFlag).toBe(0);
        expect(data.doubleMingZiList).toEqual(first);
      }
    });

    it('ends on the last full page once paid: the page after it is empty', async () => {
      const u = await newUser(built);
      await payByWeChat(built, u.token, (await orderNames(u.token)).data.code);
      const { total } = (await names(u.token)).data;
      const last = Math.ceil(total / 10);
      expect((await names(u.token, NAMING, last)).data.doubleMingZiList).toHaveLength(total - (last - 1) * 10);
      expect((await names(u.token, NAMING, last + 1)).data.doubleMingZiList).toEqual([]);
    });

    it('reasons without the hour when it is unknown', async () => {
      const u = await newUser(built);
      const at = (inputTime: string) => names(u.token, { ...NAMING, inputTime, unknowTime: 1 });
      const [morning, night] = [(await at('2024-03-09 06:00')).data, (await at('2024-03-09 22:00')).data];
      expect(night.xiJiFenXi).toBe(morning.xiJiFenXi);
      expect(night.doubleMingZiList).toEqual(morning.doubleMingZiList);
      const known = (await names(u.token, { ...NAMING, inputTime: '2024-03-09 22:00' })).data;
      expect(known.baZiXinXiVo).not.toEqual(night.baZiXinXiVo);
    });

    it('unlocks nothing for another user', async () => {
      const payer = await newUser(built);
      const me = await newUser(built);
      const req = { ...NAMING, xingShi: '王', danShuang: 1, sex: 0 };
      await payByWeChat(built, payer.token, (await orderNames(payer.token, req)).data.code);
      expect((await names(payer.token, req)).data.freeFlag).toBe(1);
      expect((await names(me.token, req)).data.freeFlag).toBe(0);
      const single = (await names(me.token, req)).data;
      expect(single.doubleMingZiList).toEqual([]);
      expect(single.singleMingZiList[0]).toMatchObject({ name: expect.stringMatching(/^.$/), baseMean: expect.any(String) });
    });

    it('lists paid naming orders with the request to reopen them', async () => {
      const u = await newUser(built);
      await payByWeChat(built, u.token, (await orderNames(u.token)).data.code);
      const [row] = (await call(built, 'GET', '/api/qi-ming/myNameOrderList', u.token, { page: 1, limit: 20 })).data.list;
      expect(row).toMatchObject({ name: '欧阳', sex: 1, province: '浙江省', city: '杭州市', area: '西湖区', birthday: '2024-03-09 10:20' });
      // Form fields arrive as text and are kept as they came; the rest of the birth as it was read.
      const params = JSON.parse(row.params);
      expect(params).toMatchObject(Object.fromEntries(Object.entries(NAMING).map(([k, v]) => [k, String(v)])));
      expect(params).toMatchObject({ unknowTime: 0, timeType: 1, runYueFlag: false, standardTime: false });
    });

    it('shows "时辰不详" on the order of a birth whose hour is unknown', async () => {
      const u = await newUser(built);
      await payByWeChat(built, u.token, (await orderNames(u.token, { ...NAMING, unknowTime: 1 })).data.code);
      const [row] = (await call(built, 'GET', '/api/qi-ming/myNameOrderList', u.token, { page: 1, limit: 20 })).data.list;
      expect(row.birthday).toBe('2024-03-09 时辰不详');
      expect(JSON.parse(row.params)).toMatchObject({ unknowTime: '1' });
    });

    it('reopens unlocked from the request its order kept, summer-time clock and all', async () => {
      const u = await newUser(built);
      const bought = { ...NAMING, inputTime: '1988-07-01 10:20', standardTime: 'true' };
      await payByWeChat(built, u.token, (await orderNames(u.token, bought)).data.code);
      const [row] = (await call(built, 'GET', '/api/qi-ming/myNameOrderList', u.token, { page: 1, limit: 20 })).data.list;
      expect((await names(u.token, JSON.parse(row.params))).data.freeFlag).toBe(1);
    });

    it.each([
      ['no family name', { xingShi: '' }, /请填写姓氏/],
      ['a family name of three characters', { xingShi: '欧阳修' }, /姓氏/],
      ['a family name in Latin letters', { xingShi: 'Li' }, /姓氏/],
      ['a name length of 3', { danShuang: 3 }, /单双字/],
      ['no birth time', { inputTime: '' }, /出生时间/],
      ['an impossible date', { inputTime: '2024-02-30 10:00' }, /./],
    ])('answers %s with a message and orders nothing', async (_what, bad, msg) => {
      const u = await newUser(built);
      for (const res of [await names(u.token, { ...NAMING, ...bad }), await orderNames(u.token, { ...NAMING, ...bad })]) {
        expect(res.code).not.toBe(0);
        expect(res.msg).toMatch(msg);
      }
      expect((await call(built, 'GET', '/api/qi-ming/myNameOrderList', u.token, { page: 1, limit: 20 })).data.list).toEqual([]);
    });

    it("refuses an order placed under another user's id", async () => {
      const u = await newUser(built);
      const res = await call(built, 'POST', '/api/qi-ming/insertNameOrder', u.token, { ...NAMING, userId: u.id + 1, os: 'android' });
      expect(res.code).not.toBe(0);
    });
  });
});
