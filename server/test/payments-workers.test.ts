import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPostgres } from './support/app.ts';
import {
  BUSY,
  closingWhilePaid,
  coinAndNotificationAtOnce,
  oneEntryManyOrders,
  ownOrdersAtOnce,
  preparePayment,
} from './support/payments.ts';
import { startWorkers, type Workers } from './support/workers.ts';

const WORKERS = 4;

const databases = [
  { name: 'SQLite', url: async () => undefined },
  ...(process.env.TEST_DATABASE_URL ? [{ name: 'PostgreSQL', url: () => freshPostgres(process.env.TEST_DATABASE_URL!) }] : []),
];

describe.each(databases)(`payments with ${WORKERS} workers on $name`, (database) => {
  let w: Workers;
  let entryId: number;
  beforeAll(async () => {
    w = await startWorkers({ workers: WORKERS, databaseUrl: await database.url() });
    entryId = (await w.db.selectFrom('classic_entries').select('id').where('free', '=', 0).orderBy('id').executeTakeFirstOrThrow()).id;
  }, 90_000);
  afterAll(() => w?.stop());

  it('pays every one of 40 users paying three orders of their own at once', async () => {
    const { answers } = await ownOrdersAtOnce(w, 40);
    expect(answers.filter((a) => a.code !== 0)).toEqual([]);
    const unpaid = await w.db.selectFrom('orders').select('order_no').where('kind', '=', 'points').where('status', '=', 'unpaid').execute();
    expect(unpaid).toEqual([]);
  }, 60_000);

  it('pays an order once when 澜贝 and a notification pay it at the same moment, and never deadlocks', async () => {
    const { answers } = await coinAndNotificationAtOnce(w, 25);
    expect(answers.filter((a) => a.msg === BUSY)).toEqual([]);
    for (let i = 0; i < answers.length; i += 2) {
      expect([answers[i]!.code, answers[i + 1]!.code].sort()).toEqual([0, 1]);
    }
    expect(answers.filter((a) => a.code !== 0).map((a) => a.msg)).toEqual(Array(25).fill('订单已支付，请勿重复支付'));
  }, 60_000);

  it('closes accounts while their orders are being paid, and never deadlocks', async () => {
    const { answers } = await closingWhilePaid(w, 24);
    const closings = answers.filter((_a, i) => i % 2 === 1);
    const payments = answers.filter((_a, i) => i % 2 === 0);
    expect(closings.filter((a) => a.code !== 0)).toEqual([]);
    // A 澜贝 payment that comes after the closing finds its session ended; nothing fails on the way.
    expect(payments.filter((a) => a.code !== 0 && a.code !== 10021)).toEqual([]);
    expect(payments.filter((_a, i) => i % 2 === 0).every((a) => a.code === 0)).toBe(true);
  }, 60_000);

  it.each([2, 20])(
    'pays one of %i orders of one entry paid at once by every path, and charges that one only',
    async (n) => {
      const { answers, userId } = await oneEntryManyOrders(w, entryId, n);
      expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
      expect(answers.filter((a) => a.code !== 0).map((a) => a.msg)).toEqual(Array(n - 1).fill('您已购买该案例'));
      const paid = await w.db.selectFrom('orders').selectAll().where('user_id', '=', userId).where('status', '=', 'paid').execute();
      expect(paid).toHaveLength(1);
      const moved = await w.db.selectFrom('wallet_movements').select(['currency', 'amount']).where('user_id', '=', userId).execute();
      const channel = paid[0]!.channel;
      expect(moved).toEqual(channel === 'coin' || channel === 'points' ? [{ currency: channel, amount: paid[0]!.paid_amount }] : []);
    },
    60_000,
  );

  it('subscribes once to a course of which two orders are paid at once', async () => {
    const course = await w.db.selectFrom('courses').select('id').where('coin', '>', 0).orderBy('id').executeTakeFirstOrThrow();
    const u = await w.newUser({ user_coin: 10_000 });
    const orders = await Promise.all(
      [0, 1].map(() => w.call('POST', '/api/course/insertOrder', u.token, { courseId: course.id, os: 'ios' })),
    );
    const pays = await Promise.all([
      preparePayment(w, u.token, orders[0]!.data.code, 'coin'),
      preparePayment(w, u.token, orders[1]!.data.code, 'wxpay'),
    ]);
    const answers = await Promise.all(pays.map((pay) => pay()));
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
    expect(answers.find((a) => a.code === 1)?.msg).toBe('您已订阅该课程');
    const subs = await w.db.selectFrom('course_subscriptions').select('user_id').where('user_id', '=', u.id).execute();
    expect(subs).toHaveLength(1);
  }, 60_000);
});
