// The courses: catalogue, course, chapters, reviews, orders and views.
import type * as service from '@server/modules/courses/courses.service';
import type { ParamsOf } from '@server/api';
import type { Partly } from '@/types/answer';
import { get, post } from './client';
import { listOf, orderNumberOf, pageListOf, recordOf } from './answer';

// The answers are the service's own declarations: a field either side drops or renames stops the build.
export type CourseClass = Partly<Awaited<ReturnType<typeof service.classList>>[number]>;
export type CourseSummary = Partly<service.CourseSummary>;
export type CourseDetail = Partly<service.CourseDetail>;
export type Chapter = Partly<service.Chapter>;
export type Review = Partly<service.Review>;
export type CourseOrder = Partly<service.CourseOrder>;

export async function getCourseClasses(): Promise<CourseClass[]> {
  return listOf((await get('/tingxiu-api/api/course/getClassifyList')).data);
}

export async function getCoursePage(q: ParamsOf<'/tingxiu-api/api/course/getPageList'>): Promise<CourseSummary[]> {
  return pageListOf((await get('/tingxiu-api/api/course/getPageList', { ...q })).data);
}

export async function getCourse(id: string): Promise<CourseDetail | null> {
  return recordOf((await get('/tingxiu-api/api/course/getInfo', { id })).data);
}

export async function getSharedCourse(id: string): Promise<CourseDetail | null> {
  return recordOf((await get('/tingxiu-api/api/course/getInfoForShare', { id })).data);
}

export async function getCourseChapters(q: ParamsOf<'/tingxiu-api/api/course/getCourseSpecialList'>): Promise<Chapter[]> {
  return pageListOf((await get('/tingxiu-api/api/course/getCourseSpecialList', { ...q })).data);
}

export async function getCourseReviews(
  q: ParamsOf<'/tingxiu-api/api/course/getCourseEvaluateList'>,
): Promise<{ list: Review[]; total: number }> {
  const data = (await get('/tingxiu-api/api/course/getCourseEvaluateList', { ...q })).data;
  return { list: pageListOf(data), total: Number(recordOf(data)?.total ?? 0) || 0 };
}

export async function publishCourseReview(q: ParamsOf<'/tingxiu-api/api/course/publishEvaluate'>): Promise<void> {
  await post('/tingxiu-api/api/course/publishEvaluate', { ...q });
}

/** The order number (`data.code`). */
export async function createCourseOrder(q: ParamsOf<'/tingxiu-api/api/course/insertOrder'>): Promise<string | undefined> {
  return orderNumberOf((await post('/tingxiu-api/api/course/insertOrder', { ...q })).data) || undefined;
}

export async function countChapterView(q: ParamsOf<'/tingxiu-api/api/course/addOneViewNum'>): Promise<void> {
  await get('/tingxiu-api/api/course/addOneViewNum', { ...q });
}

export async function getCourseOrders(q: ParamsOf<'/tingxiu-api/api/course/myCourseOrderList'>): Promise<CourseOrder[]> {
  return pageListOf((await get('/tingxiu-api/api/course/myCourseOrderList', { ...q })).data);
}
