import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import * as migration from '../src/modules/orders/migrations/0101_orders_sold_once.ts';
import { dialects } from './support/app.ts';
import { chartRequest } from './support/chartRequest.ts';
import { newUser, request as call } from './support/users.ts';

const KEY = 'sold-once-test-key';
const RICH = { user_coin: 100_000, user_points: 1_000_000 };

type Path = 'points' | 'coin' | 'wxpay' | 'alipay';

const MAN = {
  sex: 1,
  timeType: 1,
  unknowTime: 0,
  daYuns: 12,
  inputTime: '1990-05-17 08:40',
  name: '张先生',
  province: '',
  city: '',
  area: '',
  offsetMinutes: 0,
  taiYangFlag: false,
};
const WOMAN = { ...MAN, sex: 0, inputTime: '1991-08-02 14:05', name: '李女士' };
const NAMING = {
  area: '',
  city: '',
  province: '',
  danShuang: 2,
  inputTime: '2024-03-09 10:20',
  sex: 1,
  offsetMinutes: 0,
  taiYangFlag: 'false',
  xingShi: '欧阳',
};

describe.each(dialects)('items sold once on $name', (d) => {
  let built: BuiltApp;
  let entryId: number;
  let courseId: number;
  beforeAll(async () => {
    built = await d.build({ config: { sandbox: true, sandboxPayKey: KEY } });
    const db = built.deps.db;
    entryId = (await db.selectFrom('classic_entries').select('id').where('free', '=', 0).orderBy('id').executeTakeFirstOrThrow()).id;
    courseId = (await db.selectFrom('courses').select('id').where('coin', '>', 0).orderBy('id').executeTakeFirstOrThrow()).id;
  });
  afterAll(() => built?.app.close());

  /** Each kind sold once: how an order is placed, the paths that pay it, and the refusal. */
  const kinds = () => [
    {
      kind: 'classic',
      paths: ['points', 'coin', 'wxpay', 'alipay'] as Path[],
      refusal: '您已购买该案例',
      order: (token: string) => call(built, 'POST', '/api/bao-dian/saveOrder', token, { baoDianId: entryId, os: 'ios' }),
    },
    {
      kind: 'course',
      paths: ['coin', 'wxpay', 'alipay'] as Path[],
      refusal: '您已订阅该课程',
      order: (token: string) => call(built, 'POST', '/api/course/insertOrder', token, { courseId, os: 'ios' }),
    },
    {
      kind: 'analysis',
      paths: ['coin', 'wxpay', 'alipay'] as Path[],
      refusal: '您已购买该命盘的八字解析',
      order: (token: string) =>
        call(built, 'POST', '/api/bazi-jiexi/insertJieXiOrder', token, { ...chartRequest('1988-02-03 06:10', { name: '王' }), os: 'ios' }),
    },
    {
      kind: 'marriage',
      paths: ['coin', 'wxpay', 'alipay'] as Path[],
      refusal: '您已购买这两人的八字合婚',
      order: (token: string) =>
        call(built, 'POST', '/api/he-hun/insertMarriageOrder', token, { dtos: JSON.stringify([MAN, WOMAN]), os: 'ios' }),
    },
    {
      kind: 'naming',
      paths: ['coin', 'wxpay', 'alipay'] as Path[],
      refusal: '您已购买该起名结果',
      order: (token: string) => call(built, 'POST', '/api/qi-ming/insertNameOrder', token, { ...NAMING, os: 'ios' }),
    },
  ];

  /**
   * Starts paying an order by a path: balance payments are ready at once, a money payment fetches
   * the channel's signed fields now and reports them when `pay` is called.
   */
  async function prepare(token: string, orderNo: string, path: Path): Promise<() => Promise<{ code: number; msg: string }>> {
    if (path === 'points') return () => call(built, 'POST', '/api/bao-dian/payOrderByPoint', token, { orderNo });
    if (path === 'coin') return () => call(built, 'GET', '/api/pay/coinPay', token, { orderNo });
    if (path === 'wxpay') {
      const wx = JSON.parse((await call(built, 'GET', '/api/pay/weChatPay', token, { orderNo, type: 1 })).data);
      return () => call(built, 'POST', '/sandbox/pay/notify', '', { orderNo, channel: 'wxpay', ...wx });
    }
    const orderInfo = (await call(built, 'GET', '/api/pay/aliPay', token, { orderNo, type: 2 })).data;
    return () => call(built, 'POST', '/sandbox/pay/notify', '', { orderNo, channel: 'alipay', orderInfo });
  }

  async function state(userId: number, kind: string) {
    const db = built.deps.db;
    const [user, paid, movements] = await Promise.all([
      db.selectFrom('users').select(['user_coin', 'user_points']).where('id', '=', userId).executeTakeFirstOrThrow(),
      db
        .selectFrom('orders')
        .select('order_no')
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .where('status', '=', 'paid')
        .execute(),
      db.selectFrom('wallet_movements').select('amount').where('user_id', '=', userId).execute(),
    ]);
    return { ...user, paid: paid.map((r) => r.order_no), movements: movements.length };
  }

  it.each(kinds().map((k) => [k.kind, k] as const))('%s: paid once, then refused when ordered and on every payment path', async (_, k) => {
    const u = await newUser(built, RICH);
    const orders: string[] = [];
    for (let i = 0; i <= k.paths.length; i++) {
      const o = await k.order(u.token);
      expect(o, o.msg).toMatchObject({ code: 0 });
      orders.push(o.data.code as string);
    }
    // Every path is readied while nothing is paid yet, so the refusals below come from the payment itself.
    const pays = await Promise.all(k.paths.map((path, i) => prepare(u.token, orders[i + 1]!, path)));
    const first = await (await prepare(u.token, orders[0]!, 'coin'))();
    expect(first.code).toBe(0);
    const after = await state(u.id, k.kind);
    for (const pay of pays) expect(await pay()).toMatchObject({ code: 1, msg: k.refusal });
    expect(await state(u.id, k.kind)).toEqual(after);
    expect(after.paid).toEqual([orders[0]]);
    // Not sold again, and a money channel is not even started.
    expect(await k.order(u.token)).toMatchObject({ code: 1, msg: k.refusal });
    for (const path of ['wxpay', 'alipay'] as const) {
      const started = await call(built, 'GET', path === 'wxpay' ? '/api/pay/weChatPay' : '/api/pay/aliPay', u.token, {
        orderNo: orders[1]!,
      });
      expect(started).toMatchObject({ code: 1, msg: k.refusal });
    }
  });

  it.each([2, 20])('of %i orders of one entry paid at once by every path, exactly one is paid and charged', async (n) => {
    const u = await newUser(built, RICH);
    const paths: Path[] = ['points', 'coin', 'wxpay', 'alipay'];
    const orderNos: string[] = [];
    for (let i = 0; i < n; i++) orderNos.push((await kinds()[0]!.order(u.token)).data.code);
    const pays = await Promise.all(orderNos.map((no, i) => prepare(u.token, no, paths[i % paths.length]!)));
    const answers = await Promise.all(pays.map((pay) => pay()));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code !== 0).map((a) => a.msg)).toEqual(Array(n - 1).fill('您已购买该案例'));
    const s = await state(u.id, 'classic');
    expect(s.paid).toHaveLength(1);
    const row = await built.deps.db.selectFrom('orders').selectAll().where('order_no', '=', s.paid[0]!).executeTakeFirstOrThrow();
    expect({ coin: RICH.user_coin - s.user_coin, points: RICH.user_points - s.user_points }).toEqual({
      coin: row.channel === 'coin' ? row.paid_amount : 0,
      points: row.channel === 'points' ? row.paid_amount : 0,
    });
    expect(s.movements).toBe(row.channel === 'coin' || row.channel === 'points' ? 1 : 0);
  });

  it('keeps the worked example free: it is not sold', async () => {
    const u = await newUser(built, RICH);
    const sample = chartRequest('1999-11-11 13:25', { name: '黄某某', taiYangFlag: true });
    expect(await call(built, 'POST', '/api/bazi-jiexi/insertJieXiOrder', u.token, { ...sample, os: 'ios' })).toMatchObject({
      code: 1,
      msg: '该实例分析可免费查看',
    });
  });

  it('sells top-ups again and again', async () => {
    const u = await newUser(built, RICH);
    const tier = (await call(built, 'GET', '/api/rechargeorder/getRechargePointList', null)).data.list[0];
    for (let i = 0; i < 2; i++) {
      const orderNo = (await call(built, 'POST', '/api/rechargeorder/insertOrder', u.token, { rechargePointId: tier.id, os: 'ios' })).data
        .code;
      expect((await call(built, 'GET', '/api/pay/coinPay', u.token, { orderNo })).code).toBe(0);
    }
    expect((await state(u.id, 'points')).paid).toHaveLength(2);
  });
});

describe.each(dialects)('the sold-once index on a database that sold twice, on $name', (d) => {
  it('keeps the first payment of each item as the one that counts, and then lets no second one in', async () => {
    const built = await d.build({ seed: false });
    try {
      const db = built.deps.db;
      await migration.down(db);
      const u = await newUser(built);
      const order = (no: string, kind: string, status: 'paid' | 'unpaid', item = '7') => ({
        order_no: no,
        user_id: u.id,
        kind,
        item_key: item,
        params: '{}',
        title: 't',
        os: 'ios',
        member_price: 0,
        amount_fen: null,
        amount_coin: 10,
        amount_points: null,
        status,
        channel: status === 'paid' ? ('coin' as const) : null,
        paid_amount: status === 'paid' ? 10 : null,
        transaction_id: null,
        created_at: 1,
        paid_at: status === 'paid' ? 1 : null,
      });
      await db
        .insertInto('orders')
        .values([
          order('A', 'classic', 'paid'),
          order('B', 'classic', 'paid'),
          order('C', 'classic', 'unpaid'),
          order('D', 'points', 'paid'),
          order('E', 'points', 'paid'),
          order('F', 'course', 'paid', '8'),
        ])
        .execute();
      await migration.up(db);
      const rows = await db
        .selectFrom('orders')
        .select(['order_no', 'sold_once_key'])
        .where('user_id', '=', u.id)
        .orderBy('order_no')
        .execute();
      expect(rows.map((r) => [r.order_no, r.sold_once_key])).toEqual([
        ['A', '7'],
        ['B', null],
        ['C', null],
        ['D', null],
        ['E', null],
        ['F', '8'],
      ]);
      await expect(db.updateTable('orders').set({ sold_once_key: '7' }).where('order_no', '=', 'B').execute()).rejects.toThrow();
    } finally {
      await built.app.close();
    }
  });
});
