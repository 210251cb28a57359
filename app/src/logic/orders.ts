// The order lists: what a card shows and how a bought reading is reopened from its order.
import type { paidOrderLine } from '@server/modules/orders/orders.service';
import type { analysisOrders } from '@server/modules/readings/readings.service';
import type { Partly } from '@/types/answer';
import { DA_YUNS } from './casting.ts';
import { normalizeDateTime } from './format.ts';

/** 3 = paid with 澜贝 (iOS). */
export const COIN_PAY_TYPE = 3;
/** 4 = a classic entry paid with points. */
export const POINTS_PAY_TYPE = 4;

type OrderLine = ReturnType<typeof paidOrderLine>;

/** The amount fields of every order line (read as text too, however they come). */
export type OrderAmount = { [K in keyof Pick<OrderLine, 'payMoney' | 'payType'>]?: OrderLine[K] | string };

/**
 * The amount line: "支付金额", "(来源：IOS)" for a 澜贝 payment, "：", then the amount with its
 * currency — the sign before it, or "澜贝" (or "积分" for points) after it.
 */
export function amountLine(order: OrderAmount, sign: '¥' | '￥'): { label: string; amount: string } {
  const money = order.payMoney ?? '';
  if (Number(order.payType) === COIN_PAY_TYPE) return { label: '支付金额(来源：IOS)：', amount: `${money}澜贝` };
  // Points are no money: "￥199" would misstate what was paid.
  if (Number(order.payType) === POINTS_PAY_TYPE) return { label: '支付金额：', amount: `${money}积分` };
  return { label: '支付金额：', amount: `${sign}${money}` };
}

export function sexLabel(sex: unknown): '男' | '女' {
  return Number(sex) === 1 ? '男' : '女';
}

/** Province, city and area joined without spaces; a missing part adds nothing. */
export function placeOf(...parts: unknown[]): string {
  return parts.map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p) : '')).join('');
}

/** A line of the analysis order list: `birthday` is what the card shows ("1999-11-11 时辰不详" when the hour was unknown), `params` the whole chart request the analysis was bought for, JSON. */
export type AnalysisOrder = Partly<Awaited<ReturnType<typeof analysisOrders>>['list'][number]>;

/**
 * The chart request an analysis order was bought for, always with the twelve luck periods: the
 * whole request the order kept (hour unknown, standard time, zone…), so the reading reopens
 * unlocked; the card's fields for an order that kept none.
 */
export function analysisRequest(
  order: Pick<AnalysisOrder, 'params' | 'inputTime' | 'sex' | 'area' | 'city' | 'province' | 'name' | 'taiYangFlag' | 'offsetMinutes'>,
): Record<string, unknown> {
  const kept = parseParams(order.params);
  if (isRecord(kept) && typeof kept.inputTime === 'string') return { ...kept, daYuns: DA_YUNS };
  return {
    inputTime: order.inputTime ?? '',
    sex: order.sex,
    area: order.area ?? '',
    city: order.city ?? '',
    province: order.province ?? '',
    name: order.name ?? '',
    taiYangFlag: order.taiYangFlag,
    offsetMinutes: order.offsetMinutes,
    daYuns: DA_YUNS,
  };
}

function parseParams(params: unknown): unknown {
  if (typeof params !== 'string') return typeof params === 'object' ? params : undefined;
  try {
    return JSON.parse(params);
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The two birth records of a marriage order as the report's `info` and `info_two`, or null when they cannot be read. */
export function marriageQuery(order: { params?: unknown }): { info: string; info_two: string } | null {
  const records = parseParams(order.params);
  if (!Array.isArray(records) || !isRecord(records[0]) || !isRecord(records[1])) return null;
  return { info: JSON.stringify(records[0]), info_two: JSON.stringify(records[1]) };
}

/**
 * The naming request a naming order paid for, ready for the naming tool: without its paging
 * (the tool starts at its own first page) and with the birth time in minutes. Null when it
 * cannot be read.
 */
export function namingRequest(order: { params?: unknown }): Record<string, unknown> | null {
  const request = parseParams(order.params);
  if (!isRecord(request)) return null;
  const { pageNo: _pageNo, pageSize: _pageSize, ...rest } = request;
  if (typeof rest.inputTime === 'string') rest.inputTime = normalizeDateTime(rest.inputTime);
  return rest;
}
