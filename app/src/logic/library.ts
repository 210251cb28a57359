// The chart library: the records the service keeps of the user's casts, what the list sends and
// shows, and how a record reopens its chart.

import type { LibraryRecord as ServiceLibraryRecord } from '@server/modules/charts/charts.service';
import type { Partly } from '../types/answer.ts';
import type { ChartRequest } from '../types/chart.ts';
import { isHourUnknown, parseRequestRecord } from './chartQuery.ts';
import { normalizeDateTime } from './format.ts';
import { pillarSearchParams, type PillarCells } from './pillarGrid.ts';

/** One entry of the library list; any part may be missing. */
export type LibraryRecord = Partly<ServiceLibraryRecord>;

/** The request a record was cast with, with the time of casting. */
export type StoredRequest = ChartRequest & { paiPanTime?: string };

/** A record as the list holds it: its request parsed, and its selection in manage mode. */
export interface LibraryItem extends Omit<LibraryRecord, 'params'> {
  params: StoredRequest;
  check: boolean;
}

/** 1 default (newest cast first); 2 and 3 the two birthday orders. */
export type LibraryOrder = 1 | 2 | 3;

/**
 * Prepares a record once on arrival. The request's birth time is rewritten "yyyy-mm-dd hh:MM";
 * a request that is not a JSON record becomes an empty one, so one broken row cannot empty the list.
 */
export function prepareRecord(record: LibraryRecord): LibraryItem {
  const parsed = parseRequestRecord(record.params);
  const params = { ...(parsed ?? {}) } as StoredRequest;
  if (typeof params.inputTime === 'string') params.inputTime = normalizeDateTime(params.inputTime);
  return { ...record, params, check: false };
}

/** The query that reopens a record's chart: its request without the time of casting, and its id. */
export function reopenQuery(item: LibraryItem): { obj: string; recordId: string } {
  const { paiPanTime: _castAt, ...request } = item.params;
  return { obj: JSON.stringify(request), recordId: String(item.id) };
}

/** "生日顺序": the first tap gives 2, every further tap switches between 2 and 3. */
export function birthdayOrder(current: LibraryOrder): LibraryOrder {
  return current === 2 ? 3 : 2;
}

/** Every parameter of the list request, in the order sent; both search modes send them all. */
export function libraryQuery(page: number, limit: number, orderType: LibraryOrder, bazi: string, cells: PillarCells) {
  return { page, limit, orderType, bazi, ...pillarSearchParams(cells) };
}

/** The `ids` of the checked records, in list order; "" when none is checked. */
export function checkedIds(items: readonly LibraryItem[]): string {
  return items
    .filter((i) => i.check)
    .map((i) => String(i.id))
    .join(',');
}

/** Toggles the check of the record at `position`; the other records stay the same objects. */
export function toggleCheck(items: readonly LibraryItem[], position: number): LibraryItem[] {
  return items.map((item, i) => (i === position ? { ...item, check: !item.check } : item));
}

export const sexText = (sex: number | string): string => (Number(sex) === 1 ? '男' : '女');

export const nameText = (name: string | null | undefined): string => (name ? name : '--');

/** The two rows of a record's pillars, stems over branches, year first. */
export interface PillarColumns {
  stems: [string, string, string, string];
  branches: [string, string, string, string];
  /** The hour column reads "不" over "详" instead of the hour pillar. */
  hourUnknown: boolean;
}

/**
 * The pillars a record shows. The cards of the text search write "不" over "详" for an unknown
 * hour; the rows of the pillar search always show the hour pillar.
 */
export function pillarColumns(item: LibraryItem, hideUnknownHour: boolean): PillarColumns {
  const hourUnknown = hideUnknownHour && isHourUnknown(item.params);
  return {
    stems: [item.yearGan ?? '', item.monthGan ?? '', item.dayGan ?? '', hourUnknown ? '不' : (item.timeGan ?? '')],
    branches: [item.yearZhi ?? '', item.monthZhi ?? '', item.dayZhi ?? '', hourUnknown ? '详' : (item.timeZhi ?? '')],
    hourUnknown,
  };
}
