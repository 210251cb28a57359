// The course endpoints, one function each. Every one resolves with the answer's `data` on code 0
// and rejects as the request function does (the user has been told).
import { $api } from './index';

export interface CourseClass {
  id: number;
  name: string;
}

export interface CourseSummary {
  id: number;
  courseImg: string;
  courseTitle: string;
  coursePrice: number;
  vipPrice: number;
  coin: number;
  vipCoin: number;
  isBuy: number;
  subscribeCount: number;
}

export interface CourseDetail extends CourseSummary {
  courseInfo: string;
  mircoImg: string;
}

export interface Chapter {
  courseId: number;
  courseChapterNo: number;
  courseTitle: string;
  courseStream: string;
  viewNum: number;
  isFree: number;
  viewFlag: number;
}

export interface Review {
  header: string;
  nickName: string;
  createDate: string;
  evaluateInfo: string;
}

export interface CourseOrder {
  courseId: number;
  courseImg: string;
  courseTitle: string;
  payMoney: number;
  payType: number;
  payDate: string;
}

interface Paged {
  page: number;
  limit: number;
}

const BASE = '/tingxiu-api/api/course';
const listOf = <T>(data: { list?: T[] } | null | undefined): T[] => (Array.isArray(data?.list) ? data.list : []);

export async function getClassifyList(): Promise<CourseClass[]> {
  const res = await $api.get<CourseClass[]>(`${BASE}/getClassifyList`);
  return Array.isArray(res.data) ? res.data : [];
}

export async function getPageList(q: Paged & { courseClass: number }): Promise<CourseSummary[]> {
  return listOf((await $api.get<{ list?: CourseSummary[] }>(`${BASE}/getPageList`, { ...q })).data);
}

export async function getInfo(id: string): Promise<CourseDetail> {
  return (await $api.get<CourseDetail>(`${BASE}/getInfo`, { id })).data;
}

export async function getInfoForShare(id: string): Promise<CourseDetail> {
  return (await $api.get<CourseDetail>(`${BASE}/getInfoForShare`, { id })).data;
}

export async function getCourseSpecialList(q: Paged & { courseId: string }): Promise<Chapter[]> {
  return listOf((await $api.get<{ list?: Chapter[] }>(`${BASE}/getCourseSpecialList`, { ...q })).data);
}

export async function getCourseEvaluateList(q: Paged & { courseId: string }): Promise<{ list: Review[]; total: number }> {
  const data = (await $api.get<{ list?: Review[]; total?: number }>(`${BASE}/getCourseEvaluateList`, { ...q })).data;
  return { list: listOf(data), total: Number(data?.total ?? 0) || 0 };
}

export async function publishEvaluate(q: { courseId: string; evaluateInfo: string; userId: string }): Promise<void> {
  await $api.post(`${BASE}/publishEvaluate`, { ...q });
}

/** The order number (`data.code`). */
export async function insertOrder(q: { courseId: string; os: 'ios' | 'android' }): Promise<string | undefined> {
  const code = (await $api.post<{ code?: string | number }>(`${BASE}/insertOrder`, { ...q })).data?.code;
  return code == null ? undefined : String(code);
}

export async function addOneViewNum(q: { courseId: number; courseChapterNo: number; courseTitle: string }): Promise<void> {
  await $api.get(`${BASE}/addOneViewNum`, { ...q });
}

export async function myCourseOrderList(q: Paged): Promise<CourseOrder[]> {
  return listOf((await $api.get<{ list?: CourseOrder[] }>(`${BASE}/myCourseOrderList`, { ...q })).data);
}
