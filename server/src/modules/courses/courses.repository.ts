/*
 * Holds the SQL for course classes, courses, chapters, purchases, reviews and views, leaving
 * permissions and messages to the service. Functions whose first parameter is called trx belong
 * inside a transaction the caller opened, because they pair statements or take a lock that must
 * last until the commit. Purchases and views share one pattern: an insert that ignores duplicates,
 * followed by a counter update just when a row was really added. The two bare imports bring in the
 * table declarations that type these queries.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { CourseChapterTable, CourseClassTable, CourseTable } from './courses.table.ts';
import './courses.table.ts';
import '../../db/core.table.ts';

export type ClassRow = Selectable<CourseClassTable>;
export type CourseRow = Selectable<CourseTable>;
export type ChapterRow = Selectable<CourseChapterTable>;

export function listClasses(db: Db): Promise<ClassRow[]> {
  // Classes with the same sort value fall back to id, which keeps their order stable.
  return db.selectFrom('course_classes').selectAll().orderBy('sort').orderBy('id').execute();
}

/**
 * Without a classId the page runs over the courses of all classes.
 */
export function coursePage(db: Db, classId: number | undefined, limit: number, offset: number): Promise<CourseRow[]> {
  let q = db.selectFrom('courses').selectAll();
  // Kysely builders are immutable: where returns a new query, so the result has to be assigned
  // back or the filter is lost.
  if (classId !== undefined) q = q.where('class_id', '=', classId);
  // Since id is unique, ties in sort cannot shuffle between two requests and make a course appear
  // on two pages or on none.
  return q.orderBy('sort').orderBy('id').limit(limit).offset(offset).execute();
}

export function findCourse(db: Db, id: number): Promise<CourseRow | undefined> {
  return db.selectFrom('courses').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Rows come back in no promised order, and unknown ids are simply absent, so callers should look
 * courses up by id.
 */
export function coursesByIds(db: Db, ids: number[]): Promise<CourseRow[]> {
  // An empty list is answered without a query, as "in ()" is not valid SQL on every database.
  return ids.length ? db.selectFrom('courses').selectAll().where('id', 'in', ids).execute() : Promise.resolve([]);
}

/** Of these courses, the ones the user owns. */
export async function ownedAmong(db: Db, userId: number, courseIds: number[]): Promise<Set<number>> {
  if (!courseIds.length) return new Set();
  const rows = await db
    .selectFrom('course_subscriptions')
    .select('course_id')
    .where('user_id', '=', userId)
    .where('course_id', 'in', courseIds)
    .execute();
  // A set lets the caller test a whole page of courses after a single query.
  return new Set(rows.map((r) => r.course_id));
}

/** Records the purchase; true when it is the user's first of this course (then it counts as a subscriber). */
export async function addSubscription(trx: Db, courseId: number, userId: number, orderNo: string, now: number): Promise<boolean> {
  // The conflict clause needs a unique key on course_id and user_id. A repeated purchase then
  // inserts nothing, raises no error and keeps the first order number.
  const res = await trx
    .insertInto('course_subscriptions')
    .values({ course_id: courseId, user_id: userId, order_no: orderNo, created_at: now })
    .onConflict((oc) => oc.columns(['course_id', 'user_id']).doNothing())
    .executeTakeFirst();
  // Kysely reports the count as a bigint, which never strictly equals the number 1, hence the
  // conversion. For a duplicate the count is 0 and the subscriber counter below is left alone.
  if (Number(res.numInsertedOrUpdatedRows ?? 0) !== 1) return false;
  // The increment happens inside the database, so two buyers at the same moment are both counted.
  // Reading the number and writing it back could lose one.
  await trx
    .updateTable('courses')
    .set((eb) => ({ subscribe_count: eb('subscribe_count', '+', 1) }))
    .where('id', '=', courseId)
    .execute();
  return true;
}

export function chapterPage(db: Db, courseId: number, limit: number, offset: number): Promise<ChapterRow[]> {
  return db
    .selectFrom('course_chapters')
    .selectAll()
    .where('course_id', '=', courseId)
    .orderBy('chapter_no')
    .limit(limit)
    .offset(offset)
    .execute();
}

export function findChapter(db: Db, id: number): Promise<ChapterRow | undefined> {
  return db.selectFrom('course_chapters').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findChapterByNo(db: Db, courseId: number, chapterNo: number): Promise<ChapterRow | undefined> {
  return db
    .selectFrom('course_chapters')
    .selectAll()
    .where('course_id', '=', courseId)
    .where('chapter_no', '=', chapterNo)
    .executeTakeFirst();
}

/** Adds a view unless this user already viewed the chapter that day; the chapter's count afterwards. */
export async function recordView(trx: Db, chapterId: number, userId: number, day: string): Promise<number> {
  // The unique key on chapter, user and day decides whether the view is new. With a count of 10,
  // the first call of the day returns 11 and a second by the same user returns 11 again.
  const res = await trx
    .insertInto('course_views')
    .values({ chapter_id: chapterId, user_id: userId, day })
    .onConflict((oc) => oc.columns(['chapter_id', 'user_id', 'day']).doNothing())
    .executeTakeFirst();
  if (Number(res.numInsertedOrUpdatedRows ?? 0) === 1) {
    await trx
      .updateTable('course_chapters')
      .set((eb) => ({ view_num: eb('view_num', '+', 1) }))
      .where('id', '=', chapterId)
      .execute();
  }
  // Read after the update in the same transaction, so the result includes the view just added. It
  // throws when the chapter does not exist.
  const row = await trx.selectFrom('course_chapters').select('view_num').where('id', '=', chapterId).executeTakeFirstOrThrow();
  return Number(row.view_num);
}

/**
 * Newest first, with id settling reviews of the same millisecond. The join supplies the author's
 * current name and picture, so a renamed user shows under the new name on old reviews too.
 */
export function reviewPage(db: Db, courseId: number, limit: number, offset: number) {
  return db
    .selectFrom('course_reviews')
    .innerJoin('users', 'users.id', 'course_reviews.user_id')
    .select([
      'course_reviews.id as id',
      'course_reviews.text as text',
      'course_reviews.created_at as created_at',
      'users.nick_name as nick_name',
      'users.header as header',
    ])
    .where('course_reviews.course_id', '=', courseId)
    .orderBy('course_reviews.created_at', 'desc')
    .orderBy('course_reviews.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countReviews(db: Db, courseId: number): Promise<number> {
  const row = await db
    .selectFrom('course_reviews')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('course_id', '=', courseId)
    .executeTakeFirstOrThrow();
  // Some drivers return counts as strings or bigints; the conversion keeps the declared type true.
  return Number(row.n);
}

/**
 * The time of the user's latest review, read after taking the user row's write lock (a no-op
 * update), so that two reviews sent at once are judged one after the other.
 */
export async function lockLatestReview(trx: Db, userId: number): Promise<number | undefined> {
  // Must run before the select below and inside a transaction: the lock ends with the commit, and
  // by then the new review has to be stored for the next request to see it.
  await trx
    .updateTable('users')
    .set((eb) => ({ nick_name: eb.ref('nick_name') }))
    .where('id', '=', userId)
    .execute();
  const row = await trx
    .selectFrom('course_reviews')
    .select('created_at')
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  // Undefined when the user has not written a review yet, which callers must tell apart from a
  // time.
  return row?.created_at;
}

export async function insertReview(trx: Db, courseId: number, userId: number, text: string, now: number): Promise<void> {
  await trx.insertInto('course_reviews').values({ course_id: courseId, user_id: userId, text, created_at: now }).execute();
}

export async function countClasses(db: Db): Promise<number> {
  const row = await db
    .selectFrom('course_classes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertClass(db: Db, name: string, sort: number): Promise<number> {
  const row = await db.insertInto('course_classes').values({ name, sort }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function insertCourse(db: Db, values: Insertable<CourseTable>): Promise<number> {
  const row = await db.insertInto('courses').values(values).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function insertChapters(db: Db, rows: Insertable<CourseChapterTable>[]): Promise<void> {
  // An insert without rows is not valid SQL, so an empty list does nothing.
  if (rows.length) await db.insertInto('course_chapters').values(rows).execute();
}
