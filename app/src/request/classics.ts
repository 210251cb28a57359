// The calls of the classics screens, one per endpoint. Each resolves only on code 0 (the request
// function has already told the user otherwise).
import { get, post } from './client';
import { listOf, orderNumberOf, pageListOf, recordOf } from './answer';
import type { ClassicEntry } from '@/logic/classics';
import type { ClassicDetail as ServiceClassicDetail } from '@server/modules/classics/classics.service';

const BASE = '/tingxiu-api/api/bao-dian';

export interface ClassicLabel {
  id: number | string;
  labelName: string;
}

export interface ClassicChip {
  id: string;
  ganZhi: string;
  reason: string;
}

export interface ClassicAnalysis {
  geJu: string;
  xiJiFenXi: string;
  xingGe: string;
  wuXingFeature: string;
  jianKang: string;
  hunYin: string;
  shiYe: string;
  caiYun: string;
  ziNv: string;
  yongListGan: ClassicChip[];
  xiListGan: ClassicChip[];
  jiListGan: ClassicChip[];
  xianListGan: ClassicChip[];
  yongListZhi: ClassicChip[];
  xiListZhi: ClassicChip[];
  jiListZhi: ClassicChip[];
  xianListZhi: ClassicChip[];
}

/** The entry's detail is the service's own declaration. */
export type ClassicDetail = ServiceClassicDetail;

export interface ClassicEdit {
  editTime: string;
  editor: string;
  editReason: string;
}

export interface PillarQuery {
  yearGan: string;
  yearZhi: string;
  monthGan: string;
  monthZhi: string;
  dayGan: string;
  dayZhi: string;
  timeGan: string;
  timeZhi: string;
}

export async function labelList(): Promise<ClassicLabel[]> {
  const res = await get<ClassicLabel[]>(`${BASE}/labelList`);
  return listOf(res.data);
}

export async function pageList(q: { page: number; type: number; labelId: string | number; keyWord: string }): Promise<ClassicEntry[]> {
  const res = await get<{ list?: ClassicEntry[] }>(`${BASE}/pageList`, {
    limit: 20,
    page: q.page,
    type: q.type,
    labelId: q.labelId,
    keyWord: q.keyWord,
  });
  return pageListOf(res.data);
}

export async function ganZhiChaXun(q: { page: number; labelId: string | number } & PillarQuery): Promise<ClassicEntry[]> {
  const res = await get<ClassicEntry[]>(`${BASE}/gan-zhi-cha-xun`, {
    page: q.page,
    limit: 20,
    labelId: q.labelId,
    yearGan: q.yearGan,
    yearZhi: q.yearZhi,
    monthGan: q.monthGan,
    monthZhi: q.monthZhi,
    dayGan: q.dayGan,
    dayZhi: q.dayZhi,
    timeGan: q.timeGan,
    timeZhi: q.timeZhi,
  });
  return listOf(res.data);
}

/** The new order's number. */
export async function saveOrder(baoDianId: number, userId: string, os: 'ios' | 'android'): Promise<string> {
  const res = await post<{ code: string }>(`${BASE}/saveOrder`, { baoDianId, userId, os });
  return orderNumberOf(res.data);
}

export async function payOrderByPoint(orderNo: string, userId: string): Promise<void> {
  await post(`${BASE}/payOrderByPoint`, { orderNo, userId });
}

export async function baoDianDetail(baoDianId: string, userId: string): Promise<ClassicDetail | null> {
  return recordOf((await get<ClassicDetail>(`${BASE}/bao-dian-detail`, { baoDianId, userId })).data);
}

export async function editHistoryPageList(page: number, baoDianId: string): Promise<{ list: ClassicEdit[]; total: number }> {
  const res = await get(`${BASE}/editHistoryPageList`, { page, baoDianId, limit: 20 });
  return { list: pageListOf<ClassicEdit>(res.data), total: Number(recordOf<{ total?: unknown }>(res.data)?.total ?? 0) || 0 };
}

export async function shouCang(baoDianId: string, userId: string): Promise<void> {
  await get(`${BASE}/shou-cang`, { baoDianId, userId });
}
