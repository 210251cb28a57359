import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { VipPlanTable } from './membership.table.ts';
import './membership.table.ts';
import '../../db/core.table.ts';

export type PlanRow = Selectable<VipPlanTable>;

export function listPlans(db: Db): Promise<PlanRow[]> {
  return db.selectFrom('vip_plans').selectAll().orderBy('sort').orderBy('id').execute();
}

export function findPlan(db: Db, id: number): Promise<PlanRow | undefined> {
  return db.selectFrom('vip_plans').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findPlanByName(db: Db, name: string): Promise<PlanRow | undefined> {
  return db.selectFrom('vip_plans').selectAll().where('vip_name', '=', name).orderBy('months', 'desc').executeTakeFirst();
}

export async function countPlans(db: Db): Promise<number> {
  const row = await db
    .selectFrom('vip_plans')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertPlans(db: Db, rows: Insertable<VipPlanTable>[]): Promise<PlanRow[]> {
  return rows.length ? db.insertInto('vip_plans').values(rows).returningAll().execute() : [];
}

/**
 * Reads the user's membership after taking the row's write lock (a no-op update), so that two
 * concurrent extensions apply one after the other instead of both starting from the same end date.
 */
export async function lockMembership(db: Db, userId: number): Promise<{ vip_name: string; vip_end_at: number | null } | undefined> {
  await db
    .updateTable('users')
    .set((eb) => ({ vip_end_at: eb.ref('vip_end_at') }))
    .where('id', '=', userId)
    .execute();
  return db.selectFrom('users').select(['vip_name', 'vip_end_at']).where('id', '=', userId).executeTakeFirst();
}

export async function setMembership(db: Db, userId: number, vipName: string, vipEndAt: number): Promise<void> {
  await db.updateTable('users').set({ vip_name: vipName, vip_end_at: vipEndAt }).where('id', '=', userId).execute();
}
