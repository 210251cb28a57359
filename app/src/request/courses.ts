// The courses: catalogue, course, chapters, reviews, orders and views.
import type { Chapter, CourseDetail, CourseOrder, CourseSummary, Review } from '@server/modules/courses/courses.service';
import { get, post } from './client';
import { listOf, orderNumberOf, pageListOf, recordOf } from './answer';

export interface CourseClass {
  id: number;
  name: string;
}

// The answers are the service's own declarations: a field either side drops or renames stops the build.
export type { Chapter, CourseDetail, CourseOrder, CourseSummary, Review } from '@server/modules/courses/courses.service';

interface Paged {
  page: number;
  limit: number;
}

const BASE = '/tingxiu-api/api/course';

export async function getCourseClasses(): Promise<CourseClass[]> {
  const res = await get<CourseClass[]>(`${BASE}/getClassifyList`);
  return listOf(res.data);
}

export async function getCoursePage(q: Paged & { courseClass: number }): Promise<CourseSummary[]> {
  return pageListOf<CourseSummary>((await get(`${BASE}/getPageList`, { ...q })).data);
}

export async function getCourse(id: string): Promise<CourseDetail | null> {
  return recordOf((await get<CourseDetail>(`${BASE}/getInfo`, { id })).data);
}

export async function getSharedCourse(id: string): Promise<CourseDetail | null> {
  return recordOf((await get<CourseDetail>(`${BASE}/getInfoForShare`, { id })).data);
}

export async function getCourseChapters(q: Paged & { courseId: string }): Promise<Chapter[]> {
  return pageListOf<Chapter>((await get(`${BASE}/getCourseSpecialList`, { ...q })).data);
}

export async function getCourseReviews(q: Paged & { courseId: string }): Promise<{ list: Review[]; total: number }> {
  const data = (await get(`${BASE}/getCourseEvaluateList`, { ...q })).data;
  return { list: pageListOf<Review>(data), total: Number(recordOf<{ total?: unknown }>(data)?.total ?? 0) || 0 };
}

export async function publishCourseReview(q: { courseId: string; evaluateInfo: string; userId: string }): Promise<void> {
  await post(`${BASE}/publishEvaluate`, { ...q });
}

/** The order number (`data.code`). */
export async function createCourseOrder(q: { courseId: string; os: 'ios' | 'android' }): Promise<string | undefined> {
  return orderNumberOf((await post(`${BASE}/insertOrder`, { ...q })).data) || undefined;
}

export async function countChapterView(q: { courseId: number; courseChapterNo: number; courseTitle: string }): Promise<void> {
  await get(`${BASE}/addOneViewNum`, { ...q });
}

export async function getCourseOrders(q: Paged): Promise<CourseOrder[]> {
  return pageListOf<CourseOrder>((await get(`${BASE}/myCourseOrderList`, { ...q })).data);
}
