// The casting service: charts, calendar conversions, birthplaces and the chart library.
import type { ParamsOf } from '@server/api';
import type { PlaceLookup } from '@/logic/casting';
import { wholeChart } from '@/logic/chartAnswer';
import type { DateTimeConversionQuery, FieldConversionQuery } from '@/logic/keypad';
import { get, post } from './client';
import { recordOf, pageListOf } from './answer';

/**
 * Casts one chart: the chart request, with `recordId` to cast into a library record or `huangli`
 * for an almanac cast. Resolves null when the answer holds no chart: the request went through, so
 * no message was shown, and each screen treats it as a cast that did not come.
 */
export async function castChart(params: ParamsOf<'/tingxiu-api/api/ba-zi/pai-pan'>) {
  const res = await get('/tingxiu-api/api/ba-zi/pai-pan', { ...params });
  return wholeChart(recordOf(res.data));
}

/** A birth date-time in the other calendar, as two texts. */
export async function convertText(query: DateTimeConversionQuery) {
  const res = await get('/tingxiu-api/api/ba-zi/yin-yang', { ...query });
  return recordOf(res.data);
}

/** A birth date-time in the other calendar, field by field. */
export async function convertParts(query: FieldConversionQuery) {
  const res = await get('/tingxiu-api/api/ba-zi/yin-yang2', { ...query });
  return recordOf(res.data) ?? {};
}

/** Longitude, latitude and the mean-solar-time offset of a birthplace: in China by its three names, abroad by its id. */
export async function getPlace(place: { province: string; city: string; area: string } | { placeId: number }): Promise<PlaceLookup> {
  const res = await get('/tingxiu-api/api/ba-zi/jing-wei', { ...place });
  return recordOf(res.data) ?? {};
}

/** The birthplaces abroad that a search text finds (Chinese, pinyin or the city's own name). */
export async function searchWorldPlaces(keyword: string) {
  const res = await get('/tingxiu-api/api/ba-zi/world-places', { keyword });
  return pageListOf(res.data);
}

/** One page of the signed-in user's chart library. */
export async function listCharts(query: ParamsOf<'/tingxiu-api/api/ba-zi/getBaZiRecord'>) {
  const res = await get('/tingxiu-api/api/ba-zi/getBaZiRecord', { ...query });
  return pageListOf(res.data);
}

/** Deletes library records; `ids` is their comma-separated list. */
export async function deleteCharts(ids: string): Promise<void> {
  await post('/tingxiu-api/api/ba-zi/deleteBaZiRecord', { ids });
}
