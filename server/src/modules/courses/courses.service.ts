import type { AuthUser } from '../../http/auth.ts';
import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import { formatDate, formatDateTime } from '../../time/china.ts';
import { createOrder, fenToYuan, listPaidOrders, orderAnswer, type Os } from '../orders/index.ts';
import * as repo from './courses.repository.ts';
import { COURSE_ERRORS } from './errors.ts';
import type { ChapterRow, CourseRow } from './courses.repository.ts';
import { courseKind, type CourseItem } from './kinds.ts';
import { MEDIA_PATH } from './media.ts';

export const COVER_PATH = '/tingxiu-api/api/course/';
export const REVIEW_MAX_CHARS = 300;
/** A user may publish one review in this time, across all courses. */
export const REVIEW_INTERVAL_MS = 60_000;

interface Page {
  limit: number;
  offset: number;
}

const coverUrl = (c: Pick<CourseRow, 'cover'>) => COVER_PATH + c.cover;
const mediaUrl = (chapter: Pick<ChapterRow, 'id'>) => `${MEDIA_PATH}${chapter.id}.mp4`;

async function courseOrFail(db: Db, id: number): Promise<CourseRow> {
  const course = await repo.findCourse(db, id);
  if (!course) fail(COURSE_ERRORS.noCourse);
  return course;
}

async function owns(db: Db, user: AuthUser | null, courseId: number): Promise<boolean> {
  return !!user && (await repo.ownedAmong(db, user.id, [courseId])).has(courseId);
}

function summary(c: CourseRow, bought: boolean) {
  return {
    id: c.id,
    courseClass: c.class_id,
    courseImg: coverUrl(c),
    courseTitle: c.title,
    coursePrice: fenToYuan(c.price_fen),
    vipPrice: fenToYuan(c.vip_price_fen),
    coin: c.coin,
    vipCoin: c.vip_coin,
    isBuy: bought ? 1 : 0,
    subscribeCount: c.subscribe_count,
  };
}

function detail(c: CourseRow, bought: boolean) {
  return { ...summary(c, bought), courseInfo: c.info, mircoImg: coverUrl(c) };
}

export async function classList(db: Db) {
  return (await repo.listClasses(db)).map((c) => ({ id: c.id, name: c.name }));
}

export async function coursePage(db: Db, user: AuthUser | null, classId: number | undefined, page: Page) {
  const rows = await repo.coursePage(db, classId, page.limit, page.offset);
  const owned = user
    ? await repo.ownedAmong(
        db,
        user.id,
        rows.map((r) => r.id),
      )
    : new Set<number>();
  return { list: rows.map((r) => summary(r, owned.has(r.id))) };
}

export async function courseDetail(db: Db, user: AuthUser | null, id: number) {
  const course = await courseOrFail(db, id);
  return detail(course, await owns(db, user, id));
}

/** The shared page knows no user: nothing in it depends on one. */
export async function sharedCourse(db: Db, id: number) {
  return detail(await courseOrFail(db, id), false);
}

export function chapterOf(db: Db, id: number): Promise<ChapterRow | undefined> {
  return repo.findChapter(db, id);
}

/** Free chapters play for every signed-in user, the others for those who bought the course. */
export async function mayPlay(db: Db, userId: number, chapter: ChapterRow): Promise<boolean> {
  return chapter.is_free === 1 || (await repo.ownedAmong(db, userId, [chapter.course_id])).has(chapter.course_id);
}

/**
 * `isFree` 1: this user may play the chapter (a free one, or the course is bought); `viewFlag` 1:
 * a free chapter of a course the user has not bought, tagged "试看". Only a playable chapter
 * carries its video address.
 */
function chapterAnswer(ch: ChapterRow, bought: boolean) {
  const playable = bought || ch.is_free === 1;
  return {
    id: ch.id,
    courseId: ch.course_id,
    courseChapterNo: ch.chapter_no,
    courseTitle: ch.title,
    courseStream: playable ? mediaUrl(ch) : '',
    viewNum: ch.view_num,
    isFree: playable ? 1 : 0,
    viewFlag: !bought && ch.is_free === 1 ? 1 : 0,
  };
}

export async function chapterPage(db: Db, user: AuthUser, courseId: number, page: Page) {
  await courseOrFail(db, courseId);
  const [rows, bought] = await Promise.all([repo.chapterPage(db, courseId, page.limit, page.offset), owns(db, user, courseId)]);
  return { list: rows.map((r) => chapterAnswer(r, bought)) };
}

export async function reviewPage(db: Db, courseId: number, page: Page) {
  const [rows, total] = await Promise.all([repo.reviewPage(db, courseId, page.limit, page.offset), repo.countReviews(db, courseId)]);
  return {
    total,
    list: rows.map((r) => ({
      id: r.id,
      header: r.header,
      nickName: r.nick_name,
      createDate: formatDateTime(r.created_at),
      evaluateInfo: r.text,
    })),
  };
}

/** Control characters and runs of white space become one space; the text is kept as typed otherwise. */
export function cleanReview(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff\s]+/g, ' ').trim();
}

export async function publishReview(db: Db, user: AuthUser, courseId: number, raw: string | undefined, now = Date.now()): Promise<void> {
  const text = cleanReview(raw ?? '');
  if (!text) fail(COURSE_ERRORS.emptyReview);
  if ([...text].length > REVIEW_MAX_CHARS) fail(COURSE_ERRORS.reviewTooLong(REVIEW_MAX_CHARS));
  await courseOrFail(db, courseId);
  if (!(await owns(db, user, courseId))) fail(COURSE_ERRORS.reviewNotOwned);
  await db.transaction().execute(async (trx) => {
    const latest = await repo.lockLatestReview(trx, user.id);
    if (latest !== undefined && now - latest < REVIEW_INTERVAL_MS) {
      fail(COURSE_ERRORS.reviewTooSoon(Math.ceil((REVIEW_INTERVAL_MS - (now - latest)) / 1000)));
    }
    await repo.insertReview(trx, courseId, user.id, text, now);
  });
}

/** Counts the user's view of a chapter once per China day. */
export async function countView(db: Db, user: AuthUser, courseId: number, chapterNo: number, now = Date.now()) {
  const chapter = await repo.findChapterByNo(db, courseId, chapterNo);
  if (!chapter) fail(COURSE_ERRORS.noChapter);
  if (!(await mayPlay(db, user.id, chapter))) fail(COURSE_ERRORS.lockedChapter);
  const viewNum = await db.transaction().execute((trx) => repo.recordView(trx, chapter.id, user.id, formatDate(now)));
  return { viewNum };
}

export async function orderCourse(db: Db, user: AuthUser, courseId: number, os: Os) {
  const course = await courseOrFail(db, courseId);
  if (await owns(db, user, courseId)) fail(COURSE_ERRORS.alreadyOwned);
  const item: CourseItem = { courseId: course.id, courseTitle: course.title };
  return orderAnswer(await createOrder(db, user, courseKind, item, os));
}

export async function courseOrderPage(db: Db, user: AuthUser, page: Page) {
  const orders = await listPaidOrders(db, user.id, courseKind, page);
  const courses = new Map((await repo.coursesByIds(db, [...new Set(orders.map((o) => o.item.courseId))])).map((c) => [c.id, c]));
  return {
    list: orders.map((o) => {
      const course = courses.get(o.item.courseId);
      return {
        ...orderAnswer(o),
        courseId: o.item.courseId,
        courseImg: course ? coverUrl(course) : '',
        courseTitle: course?.title ?? o.item.courseTitle,
      };
    }),
  };
}

// The answers as the client reads them.
export type CourseSummary = ReturnType<typeof summary>;
export type CourseDetail = ReturnType<typeof detail>;
export type Chapter = ReturnType<typeof chapterAnswer>;
export type Review = Awaited<ReturnType<typeof reviewPage>>['list'][number];
export type CourseOrder = Awaited<ReturnType<typeof courseOrderPage>>['list'][number];
