/*
 * Holds the queries behind the classic entries: the entries with their labels, each user's
 * favourites and the edit history. Every function works on the connection it is given and opens no
 * transaction of its own, so a function with several statements is atomic only if its caller runs
 * it inside one. Ids and counts pass through Number before they are returned on their own, while
 * whole rows go back as the driver gives them.
 */
import { sql, type Insertable, type Selectable, type Updateable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { ClassicEditTable, ClassicEntryTable, ClassicLabelTable } from './classics.table.ts';
import './classics.table.ts';

export type EntryRow = Selectable<ClassicEntryTable>;
export type LabelRow = Selectable<ClassicLabelTable>;
export type EditRow = Selectable<ClassicEditTable>;

import type { PillarColumn } from '../../http/pillar-filter.ts';

export function listLabels(db: Db): Promise<LabelRow[]> {
  return db.selectFrom('classic_labels').selectAll().orderBy('sort').orderBy('id').execute();
}

export function findLabel(db: Db, id: number): Promise<LabelRow | undefined> {
  return db.selectFrom('classic_labels').selectAll().where('id', '=', id).executeTakeFirst();
}

/** LIKE pattern matching `text` anywhere, the pattern characters of the text taken literally. */
function containing(text: string): string {
  // Each backslash, percent sign and underscore gets a backslash in front: "5%_a" becomes
  // "%5\%\_a%". This works only together with the escape clause in listEntries.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The criteria that are given combine with AND; one left out narrows nothing.
 */
export interface EntryFilter {
  labelId?: number;
  /** Matched against the name. */
  name?: string;
  /** Matched against the eight characters written together ("甲子乙丑…"). */
  pillarText?: string;
  /**
   * Exact match per column; a column with empty text is skipped.
   */
  pillars?: Partial<Record<PillarColumn, string>>;
  limit: number;
  offset: number;
}

export function listEntries(db: Db, f: EntryFilter): Promise<EntryRow[]> {
  // Query builders are immutable, so every added condition must be assigned back to q.
  let q = db.selectFrom('classic_entries').selectAll();
  if (f.labelId !== undefined) {
    // The constant keeps the type narrowed to number inside the callback, where f.labelId could be
    // undefined again for the compiler.
    const labelId = f.labelId;
    // An exists test instead of a join: an entry comes back once and with its own columns only, so
    // limit and offset count entries.
    q = q.where(({ exists, selectFrom }) =>
      exists(
        selectFrom('classic_entry_labels')
          .select('entry_id')
          .whereRef('classic_entry_labels.entry_id', '=', 'classic_entries.id')
          .where('classic_entry_labels.label_id', '=', labelId),
      ),
    );
  }
  // The pattern is sent as a bound parameter; only the column name and the escape clause are part
  // of the SQL text.
  if (f.name) q = q.where(sql<boolean>`${sql.ref('user_name')} like ${containing(f.name)} escape '\\'`);
  if (f.pillarText) q = q.where(sql<boolean>`${sql.ref('pillars')} like ${containing(f.pillarText)} escape '\\'`);
  for (const [col, value] of Object.entries(f.pillars ?? {}) as [PillarColumn, string | undefined][]) {
    if (value) q = q.where(col, '=', value);
  }
  // id settles equal sort values, so that successive pages neither repeat nor skip an entry.
  return q.orderBy('sort').orderBy('id').limit(f.limit).offset(f.offset).execute();
}

export function findEntry(db: Db, id: number): Promise<EntryRow | undefined> {
  return db.selectFrom('classic_entries').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findEntryBySlug(db: Db, slug: string): Promise<EntryRow | undefined> {
  return db.selectFrom('classic_entries').selectAll().where('slug', '=', slug).executeTakeFirst();
}

export async function insertEntry(db: Db, values: Insertable<ClassicEntryTable>): Promise<number> {
  const row = await db.insertInto('classic_entries').values(values).returning('id').executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * An id that matches no row changes nothing and raises no error.
 */
export async function updateEntry(db: Db, id: number, values: Updateable<ClassicEntryTable>): Promise<void> {
  await db.updateTable('classic_entries').set(values).where('id', '=', id).execute();
}

/** Counts one visit and answers the new count; undefined for an unknown entry. */
export async function countVisit(db: Db, id: number): Promise<number | undefined> {
  // The database does the addition, so simultaneous visits are all counted.
  await db
    .updateTable('classic_entries')
    .set({ visitors: sql`${sql.ref('visitors')} + 1` })
    .where('id', '=', id)
    .execute();
  // Being a separate read, this may already include visits that others made after the update.
  const row = await db.selectFrom('classic_entries').select('visitors').where('id', '=', id).executeTakeFirst();
  return row && Number(row.visitors);
}

/**
 * Returns the id of the label with this exact name. A known label only takes the new sort value,
 * so repeating the call adds no second row.
 */
export async function insertMissingLabel(db: Db, labelName: string, sort: number): Promise<number> {
  const known = await db.selectFrom('classic_labels').select('id').where('label_name', '=', labelName).executeTakeFirst();
  if (known) {
    await db.updateTable('classic_labels').set({ sort }).where('id', '=', known.id).execute();
    return Number(known.id);
  }
  const row = await db.insertInto('classic_labels').values({ label_name: labelName, sort }).returning('id').executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Replaces the whole set: links not in labelIds are gone afterwards, and an empty list leaves the
 * entry without labels.
 */
export async function setEntryLabels(db: Db, entryId: number, labelIds: number[]): Promise<void> {
  await db.deleteFrom('classic_entry_labels').where('entry_id', '=', entryId).execute();
  // An insert needs at least one row of values.
  if (labelIds.length) {
    await db
      .insertInto('classic_entry_labels')
      .values(labelIds.map((label_id) => ({ entry_id: entryId, label_id })))
      .execute();
  }
}

export async function isFavourite(db: Db, userId: number, entryId: number): Promise<boolean> {
  const row = await db
    .selectFrom('classic_favourites')
    .select('entry_id')
    .where('user_id', '=', userId)
    .where('entry_id', '=', entryId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Flips the favourite: a delete that removes nothing means it was not collected, so it is added.
 * Two racing toggles of the same user resolve to one row at most, by the primary key.
 */
export async function toggleFavourite(db: Db, userId: number, entryId: number, now: number): Promise<boolean> {
  const res = await db.deleteFrom('classic_favourites').where('user_id', '=', userId).where('entry_id', '=', entryId).executeTakeFirst();
  // The driver's count is a bigint, hence the conversion before comparing. The result is the new
  // state: false means no longer a favourite.
  if (Number(res.numDeletedRows) > 0) return false;
  await db
    .insertInto('classic_favourites')
    .values({ user_id: userId, entry_id: entryId, created_at: now })
    .onConflict((oc) => oc.doNothing())
    .execute();
  // Also true when the insert met an existing row, since the favourite is then stored anyway.
  return true;
}

/**
 * Newest first; id orders edits made at the same moment so that paging stays stable.
 */
export function editsOf(db: Db, entryId: number, limit: number, offset: number): Promise<EditRow[]> {
  return db
    .selectFrom('classic_edits')
    .selectAll()
    .where('entry_id', '=', entryId)
    .orderBy('edited_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countEdits(db: Db, entryId: number): Promise<number> {
  const row = await db
    .selectFrom('classic_edits')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('entry_id', '=', entryId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Adds the edits not yet stored (the same editor at the same moment counts as stored). */
export async function insertMissingEdits(db: Db, entryId: number, edits: Omit<Insertable<ClassicEditTable>, 'entry_id'>[]): Promise<void> {
  // One at a time on purpose: an edit inserted here is found by the lookup for a later duplicate
  // in the same list. The reason is not compared, so a reworded reason does not alter a stored
  // edit.
  for (const e of edits) {
    const known = await db
      .selectFrom('classic_edits')
      .select('id')
      .where('entry_id', '=', entryId)
      .where('edited_at', '=', e.edited_at)
      .where('editor', '=', e.editor)
      .executeTakeFirst();
    if (!known)
      await db
        .insertInto('classic_edits')
        .values({ ...e, entry_id: entryId })
        .execute();
  }
}
