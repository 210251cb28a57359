// The casting service: charts, calendar conversions, birthplaces and the chart library.
import type { ChartRecord, DateConversion, DatePartsConversion } from '@/types/chart';
import type { PlaceAnswer } from '@/logic/casting';
import type { WorldPlace } from '@server/modules/places/world';
import type { CastParams } from '@/logic/chartQuery';
import type { DateTimeConversionQuery, FieldConversionQuery } from '@/logic/keypad';
import type { LibraryRecord } from '@/logic/library';
import { get, post, type RequestParams } from './client';
import { recordOf, pageListOf } from './answer';

/**
 * Casts one chart. Resolves null when the answer holds no chart: the request went through, so no
 * message was shown, and each screen treats it as a cast that did not come.
 */
export async function castChart(params: CastParams | RequestParams): Promise<ChartRecord | null> {
  const res = await get<ChartRecord | null>('/tingxiu-api/api/ba-zi/pai-pan', { ...params });
  return recordOf(res.data);
}

/** A birth date-time in the other calendar, as two texts. */
export async function convertText(query: DateTimeConversionQuery): Promise<DateConversion | null> {
  const res = await get<DateConversion | null>('/tingxiu-api/api/ba-zi/yin-yang', { ...query });
  return recordOf(res.data);
}

/** A birth date-time in the other calendar, field by field. */
export async function convertParts(query: FieldConversionQuery): Promise<Partial<DatePartsConversion>> {
  const res = await get<DatePartsConversion | null>('/tingxiu-api/api/ba-zi/yin-yang2', { ...query });
  return recordOf(res.data) ?? {};
}

/** Longitude, latitude and the mean-solar-time offset of a birthplace: in China by its three names, abroad by its id. */
export async function getPlace(
  place: { province: string; city: string; area: string } | { placeId: number },
): Promise<Partial<PlaceAnswer>> {
  const res = await get<PlaceAnswer | null>('/tingxiu-api/api/ba-zi/jing-wei', { ...place });
  return recordOf(res.data) ?? {};
}

/** The birthplaces abroad that a search text finds (Chinese, pinyin or the city's own name). */
export async function searchWorldPlaces(keyword: string): Promise<WorldPlace[]> {
  const res = await get<{ list?: WorldPlace[] } | null>('/tingxiu-api/api/ba-zi/world-places', { keyword });
  return Array.isArray(res.data?.list) ? res.data.list : [];
}

export interface LibraryQuery {
  page: number;
  limit: number;
  [filter: string]: string | number;
}

/** One page of the signed-in user's chart library. */
export async function listCharts(query: LibraryQuery): Promise<LibraryRecord[]> {
  const res = await get<{ list?: LibraryRecord[] } | null>('/tingxiu-api/api/ba-zi/getBaZiRecord', query);
  return pageListOf(res.data);
}

/** Deletes library records; `ids` is their comma-separated list. */
export async function deleteCharts(ids: string): Promise<void> {
  await post('/tingxiu-api/api/ba-zi/deleteBaZiRecord', { ids });
}
