// The calls of the classics screens, one per endpoint. Each resolves only on code 0 (the request
// function has already told the user otherwise).
import type { Endpoints, ParamsOf } from '@server/api';
import { get, post, type Data } from './client';
import { listOf, orderNumberOf, pageListOf, recordOf } from './answer';

type Answered<U extends keyof Endpoints> = NonNullable<Data<U>>;

/** A label of the list's filter. */
export type ClassicLabel = Answered<'/tingxiu-api/api/bao-dian/labelList'>[number];

/** The entry's detail, as the screen reads it. */
export type ClassicDetail = Answered<'/tingxiu-api/api/bao-dian/bao-dian-detail'>;

/** The deep analysis of an entry. */
export type ClassicAnalysis = NonNullable<ClassicDetail['shenDuPouXiVo']>;

/** One stem or branch of the analysis table, with its reason. */
export type ClassicChip = NonNullable<ClassicAnalysis['yongListGan']>[number];

/** One change of an entry. */
export type ClassicEdit = NonNullable<Answered<'/tingxiu-api/api/bao-dian/editHistoryPageList'>['list']>[number];

/** The eight pillar characters of a search, any of them left empty. */
export type PillarQuery = Omit<ParamsOf<'/tingxiu-api/api/bao-dian/gan-zhi-cha-xun'>, 'page' | 'limit' | 'labelId'>;

export async function labelList(): Promise<ClassicLabel[]> {
  return listOf((await get('/tingxiu-api/api/bao-dian/labelList')).data);
}

export async function pageList(q: { page: number; type: number; labelId: string | number; keyWord: string }) {
  const res = await get('/tingxiu-api/api/bao-dian/pageList', {
    limit: 20,
    page: q.page,
    type: q.type,
    labelId: q.labelId,
    keyWord: q.keyWord,
  });
  return pageListOf(res.data);
}

export async function ganZhiChaXun(q: { page: number; labelId: string | number } & PillarQuery) {
  const res = await get('/tingxiu-api/api/bao-dian/gan-zhi-cha-xun', {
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
export async function saveOrder(baoDianId: number | undefined, userId: string, os: 'ios' | 'android'): Promise<string> {
  const res = await post('/tingxiu-api/api/bao-dian/saveOrder', { baoDianId, userId, os });
  return orderNumberOf(res.data);
}

export async function payOrderByPoint(orderNo: string, userId: string): Promise<void> {
  await post('/tingxiu-api/api/bao-dian/payOrderByPoint', { orderNo, userId });
}

export async function baoDianDetail(baoDianId: string, userId: string): Promise<ClassicDetail | null> {
  return recordOf((await get('/tingxiu-api/api/bao-dian/bao-dian-detail', { baoDianId, userId })).data);
}

export async function editHistoryPageList(page: number, baoDianId: string): Promise<{ list: ClassicEdit[]; total: number }> {
  const res = await get('/tingxiu-api/api/bao-dian/editHistoryPageList', { page, baoDianId, limit: 20 });
  return { list: pageListOf(res.data), total: Number(recordOf(res.data)?.total ?? 0) || 0 };
}

export async function shouCang(baoDianId: string, userId: string): Promise<void> {
  await get('/tingxiu-api/api/bao-dian/shou-cang', { baoDianId, userId });
}
