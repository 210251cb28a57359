import type { Insertable, Updateable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { AppVersionTable, CarouselTable, TextConfigTable } from './content.table.ts';
import './content.table.ts';

export const TEXT_CONFIG_ID = 1;

export function findTextConfig(db: Db) {
  return db.selectFrom('text_config').selectAll().where('id', '=', TEXT_CONFIG_ID).executeTakeFirst();
}

export async function insertTextConfig(db: Db, row: Insertable<TextConfigTable>): Promise<void> {
  // Several servers may seed one database at once.
  await db
    .insertInto('text_config')
    .values(row)
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}

export async function updateTextConfig(db: Db, changes: Updateable<TextConfigTable>): Promise<void> {
  await db.updateTable('text_config').set(changes).where('id', '=', TEXT_CONFIG_ID).execute();
}

/** The newest released package of a platform (and app, when given). */
export function findLatestVersion(db: Db, versionType: string, editionType: string | undefined) {
  let q = db.selectFrom('app_versions').selectAll().where('version_type', '=', versionType).where('edition_issue', '=', 1);
  if (editionType !== undefined) q = q.where('edition_type', '=', editionType);
  return q.orderBy('edition_number', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst();
}

export async function countVersions(db: Db): Promise<number> {
  const r = await db
    .selectFrom('app_versions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(r.n);
}

export async function insertVersion(db: Db, row: Insertable<AppVersionTable>): Promise<void> {
  await db.insertInto('app_versions').values(row).execute();
}

export function listCarousel(db: Db) {
  return db.selectFrom('carousel_items').selectAll().orderBy('sort', 'asc').orderBy('id', 'asc').execute();
}

export async function countCarousel(db: Db): Promise<number> {
  const r = await db
    .selectFrom('carousel_items')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(r.n);
}

export async function insertCarousel(db: Db, rows: Insertable<CarouselTable>[]): Promise<void> {
  if (rows.length) await db.insertInto('carousel_items').values(rows).execute();
}
