import { castChart, type ChartRecord, type ChartRequest } from '../../bazi/index.ts';
import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import { readBalance } from '../../readings/balance.ts';
import { formatDateTime } from '../../time/china.ts';
import { createOrder, fenToYuan, hasPaid, listPaidOrders, orderOf, orderAnswer, type OrderKinds, type Os } from '../orders/index.ts';
import { payFromBalance } from '../wallet/index.ts';
import * as repo from './classics.repository.ts';
import type { EntryFilter, EntryRow } from './classics.repository.ts';
import { RELIABILITY, type ClassicFile } from './content.ts';
import { CLASSIC_ERRORS } from './errors.ts';
import { classicKind, type ClassicItem } from './kinds.ts';
import { lifeEvents } from './life.ts';
import { deepAnalysis } from './reading.ts';

/** What the content column keeps of the data file. */
export interface StoredContent {
  /**
   * The entry's data file, from which the detail takes the birth record, brief, events and notes.
   */
  file: ClassicFile;
  /**
   * Must begin with a four-digit year, because detail takes the birth year from the first four
   * characters.
   */
  localBirth: string;
  /** Whether the sources give the birth on a zone clock abroad (the headers then show that clock). */
  abroad: boolean;
}

const contentOf = (row: EntryRow) => JSON.parse(row.content) as StoredContent;

/** Whether the user may read the entry: it is free, or they have paid for it. */
async function readable(db: Db, userId: number, row: EntryRow): Promise<boolean> {
  // A free entry is settled without a query. The entry id as text is the key to look payments up
  // by, the same one saveOrder and payByPoints use.
  return row.free === 1 || hasPaid(db, userId, classicKind, String(row.id));
}

/**
 * freeFlag tells whether this user can open the entry, so a priced entry the user has bought also
 * shows 1. Prices are stored in fen and sent in yuan.
 */
function listEntry(row: EntryRow, freeFlag: boolean) {
  return {
    id: row.id,
    userName: row.user_name,
    sellingPoint: row.selling_point,
    visitors: Number(row.visitors),
    sex: row.sex,
    taiYangTime: row.tai_yang_time,
    yearGan: row.year_gan,
    yearZhi: row.year_zhi,
    monthGan: row.month_gan,
    monthZhi: row.month_zhi,
    dayGan: row.day_gan,
    dayZhi: row.day_zhi,
    timeGan: row.time_gan,
    timeZhi: row.time_zhi,
    price: fenToYuan(row.price_fen),
    vipPrice: fenToYuan(row.vip_price_fen),
    coin: Number(row.coin),
    vipCoin: Number(row.vip_coin),
    points: Number(row.points),
    vipPoints: Number(row.vip_points),
    freeFlag: freeFlag ? 1 : 0,
    createTime: formatDateTime(row.created_at),
  };
}

export async function labelList(db: Db) {
  return (await repo.listLabels(db)).map((l) => ({ id: l.id, labelName: l.label_name }));
}

export async function assertLabel(db: Db, labelId: number | undefined): Promise<void> {
  if (labelId !== undefined && !(await repo.findLabel(db, labelId))) fail(CLASSIC_ERRORS.noLabel);
}

export async function entryPage(db: Db, userId: number, filter: EntryFilter) {
  // An unknown label gets an error message instead of an empty list.
  await assertLabel(db, filter.labelId);
  const rows = await repo.listEntries(db, filter);
  // The payment lookups of the locked entries run side by side, and Promise.all keeps the rows in
  // list order.
  return Promise.all(rows.map(async (r) => listEntry(r, await readable(db, userId, r))));
}

/** One entry of a list, as the cards show it. */
export type ClassicEntry = ReturnType<typeof listEntry>;

/** A search of the list: 1 by name, 2 by the pillar text. */
export interface EntrySearch {
  type: number;
  keyWord: string | undefined;
  labelId: number | undefined;
  limit: number;
  offset: number;
}

export async function searchEntries(db: Db, userId: number, q: EntrySearch) {
  // The pillar text is matched written together, whatever spaces the user typed between pillars.
  const pillarText = q.type === 2 ? q.keyWord?.replace(/\s+/g, '') : undefined;
  const list = await entryPage(db, userId, {
    labelId: q.labelId,
    name: q.type === 1 ? q.keyWord : undefined,
    pillarText: pillarText || undefined,
    limit: q.limit,
    offset: q.offset,
  });
  return { list };
}

async function entryOf(db: Db, id: number): Promise<EntryRow> {
  const row = await repo.findEntry(db, id);
  if (!row) fail(CLASSIC_ERRORS.noEntry);
  return row;
}

/** The chart of an entry, cast now by the engine, with the column headers in the sources' local time. */
export function chartOf(row: EntryRow): ChartRecord {
  const content = contentOf(row);
  const chart = castChart(JSON.parse(row.chart_request) as ChartRequest);
  // Only the displayed time changes; the pillars stay as cast from the stored request.
  if (content.abroad) chart.yangLiTime = content.localBirth;
  return chart;
}

export async function detail(db: Db, userId: number, id: number) {
  const row = await entryOf(db, id);
  if (!(await readable(db, userId, row))) fail(CLASSIC_ERRORS.notBought);
  const { file, localBirth } = contentOf(row);
  const chart = chartOf(row);
  const balance = readBalance(chart);
  const [visitors, shouCang] = await Promise.all([repo.countVisit(db, id), repo.isFavourite(db, userId, id)]);
  return {
    id: row.id,
    nameLabels: row.name_labels,
    visitors: visitors ?? Number(row.visitors),
    shouCangFlag: shouCang ? 1 : 0,
    baZiPaiPanVo: chart,
    birthRecord: {
      published: file.birth.published,
      place: file.birth.place,
      source: file.birth.source,
      reliability: file.birth.reliability,
      reliabilityText: RELIABILITY[file.birth.reliability],
      note: file.birth.note,
      dispute: file.birth.dispute ?? '',
    },
    shengPingShiJiVo: {
      brief: file.brief,
      daYunMap: lifeEvents(chart, balance, localBirth, file.events),
    },
    shenDuPouXiVo: deepAnalysis(chart, balance, file.notes),
  };
}

/**
 * The entry must exist but need not be bought, so locked entries can be collected too.
 */
export async function toggleFavourite(db: Db, userId: number, id: number, now = Date.now()) {
  await entryOf(db, id);
  return { shouCangFlag: (await repo.toggleFavourite(db, userId, id, now)) ? 1 : 0 };
}

export async function editPage(db: Db, id: number, page: { limit: number; offset: number }) {
  await entryOf(db, id);
  // The total covers all edits of the entry, not just this page.
  const [rows, total] = await Promise.all([repo.editsOf(db, id, page.limit, page.offset), repo.countEdits(db, id)]);
  return {
    total,
    list: rows.map((r) => ({ id: r.id, editTime: formatDateTime(r.edited_at), editor: r.editor, editReason: r.edit_reason })),
  };
}

/** Opens an order for a locked entry; a free or already bought entry is not sold again. */
export async function saveOrder(db: Db, user: { id: number }, id: number, os: Os) {
  const row = await entryOf(db, id);
  if (row.free === 1) fail(CLASSIC_ERRORS.freeEntry);
  const item: ClassicItem = { baoDianId: row.id, userName: row.user_name, sex: row.sex, baZi: pillarLine(row) };
  return orderAnswer(await createOrder(db, user, classicKind, item, os));
}

/** Pays a classic order with points; an entry bought already is refused inside the payment. */
export async function payByPoints(db: Db, kinds: OrderKinds, user: { id: number }, orderNo: string) {
  const order = await orderOf(db, user, orderNo);
  if (order.kind !== classicKind.name) fail(CLASSIC_ERRORS.noOrder);
  return payFromBalance(db, kinds, user, orderNo, 'points');
}

export async function orderPage(db: Db, userId: number, page: { limit: number; offset: number }) {
  const orders = await listPaidOrders(db, userId, classicKind, page);
  return {
    list: orders.map((o) => {
      // Payment fields come from the common order answer, entry fields from the item stored with
      // the order.
      const a = orderAnswer(o);
      return {
        orderNo: a.orderNo,
        baoDianId: o.item.baoDianId,
        userName: o.item.userName,
        sex: o.item.sex,
        baZi: o.item.baZi,
        payMoney: a.payMoney,
        payType: a.payType,
        payDate: a.payDate,
        createDate: a.createDate,
      };
    }),
  };
}

/** "丙子 辛丑 癸亥 乙卯"; an unknown hour is left out. */
export function pillarLine(
  row: Pick<EntryRow, 'year_gan' | 'year_zhi' | 'month_gan' | 'month_zhi' | 'day_gan' | 'day_zhi' | 'time_gan' | 'time_zhi'>,
): string {
  // An unknown hour has empty gan and zhi, so its pair is empty text; filtering it out leaves
  // three pillars and no trailing space.
  return [row.year_gan + row.year_zhi, row.month_gan + row.month_zhi, row.day_gan + row.day_zhi, row.time_gan + row.time_zhi]
    .filter((p) => p !== '')
    .join(' ');
}

/** The entry's detail, as the client reads it. */
export type ClassicDetail = Awaited<ReturnType<typeof detail>>;
