import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { ReadingPriceTable } from './readings.table.ts';
import './readings.table.ts';

export type ReadingPriceRow = Selectable<ReadingPriceTable>;

export function findPrice(db: Db, kind: string): Promise<ReadingPriceRow | undefined> {
  return db.selectFrom('reading_prices').selectAll().where('kind', '=', kind).executeTakeFirst();
}

/** Stores a price unless the kind already has one, so a price changed by hand survives restarts. */
export async function insertMissingPrice(db: Db, row: Insertable<ReadingPriceTable>): Promise<void> {
  if (!(await findPrice(db, row.kind))) await db.insertInto('reading_prices').values(row).execute();
}
