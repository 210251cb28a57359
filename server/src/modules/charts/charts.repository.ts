import { sql, type Insertable, type Selectable, type Updateable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { ChartRecordTable } from './charts.table.ts';
import './charts.table.ts';

export type ChartRecordRow = Selectable<ChartRecordTable>;

export async function insertChartRecord(db: Db, values: Insertable<ChartRecordTable>): Promise<number> {
  const row = await db.insertInto('chart_records').values(values).returning('id').executeTakeFirstOrThrow();
  return Number(row.id);
}

/** The stored request of one of the user's own records. */
export async function ownChartRecordParams(db: Db, userId: number, id: number): Promise<string | undefined> {
  const row = await db.selectFrom('chart_records').select('params').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return row?.params;
}

/** Updates one of the user's own records; false when there is no such record of theirs. */
export async function updateOwnChartRecord(db: Db, userId: number, id: number, values: Updateable<ChartRecordTable>): Promise<boolean> {
  const res = await db.updateTable('chart_records').set(values).where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return Number(res.numUpdatedRows) === 1;
}

export interface ChartRecordFilter {
  /** Matched against name, birth text and pillar text. */
  text?: string;
  /** Exact characters per pillar column. */
  pillars: Partial<Record<PillarColumn, string>>;
  /** 1 newest cast first, 2 birthday ascending, 3 birthday descending. */
  order: 1 | 2 | 3;
  limit: number;
  offset: number;
}

import type { PillarColumn } from '../../http/pillar-filter.ts';

/** LIKE pattern matching `text` anywhere, with the pattern characters of the text taken literally. */
function containing(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export async function listChartRecords(db: Db, userId: number, f: ChartRecordFilter): Promise<ChartRecordRow[]> {
  let q = db.selectFrom('chart_records').selectAll().where('user_id', '=', userId);
  if (f.text) {
    const pattern = containing(f.text);
    const like = (col: 'name' | 'input_time' | 'pillars') => sql<boolean>`lower(${sql.ref(col)}) like ${pattern} escape '\\'`;
    q = q.where((eb) => eb.or([like('name'), like('input_time'), like('pillars')]));
  }
  for (const [col, value] of Object.entries(f.pillars) as [PillarColumn, string | undefined][]) {
    if (value) q = q.where(col, '=', value);
  }
  q =
    f.order === 1
      ? q.orderBy('cast_at', 'desc').orderBy('id', 'desc')
      : q.orderBy('birth_at', f.order === 2 ? 'asc' : 'desc').orderBy('id', f.order === 2 ? 'asc' : 'desc');
  return q.limit(f.limit).offset(f.offset).execute();
}

/** Deletes those of the ids that are the user's own records; answers how many went. */
export async function deleteOwnChartRecords(db: Db, userId: number, ids: number[]): Promise<number> {
  if (ids.length === 0) return 0;
  const res = await db.deleteFrom('chart_records').where('user_id', '=', userId).where('id', 'in', ids).executeTakeFirst();
  return Number(res.numDeletedRows);
}

/** The whole library of a user, for a closing account. */
export async function deleteChartRecordsOf(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('chart_records').where('user_id', '=', userId).execute();
}
