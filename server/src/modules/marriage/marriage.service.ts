import type { ChartRecord, ChartRequest } from '../../bazi/index.ts';
import type { Db } from '../../db/types.ts';
import { ApiError, fail } from '../../http/envelope.ts';
import { chartTable, starSign } from '../../readings/analysis.ts';
import { lockedPart, type LockPlan } from '../../readings/locked.ts';
import { marriagePerson, matchMarriage, type MarriageReading } from '../../readings/marriage.ts';
import { cast } from '../charts/charts.service.ts';
import { createOrder, hasPaid, listPaidOrders, orderAnswer, paidOrderLine, type Os } from '../orders/index.ts';
import { chartKey, priceAnswer, readingPrice } from '../readings/index.ts';
import { marriageKind, type BirthRecord, type MarriageOrderItem } from './kinds.ts';
import { MARRIAGE_ERRORS } from './errors.ts';

const WHO = ['男方', '女方'] as const;

/** The two birth records as sent (the man first) and the chart requests read from them. */
export interface MarriageRequest {
  dtos: [BirthRecord, BirthRecord];
  requests: [ChartRequest, ChartRequest];
}

/** A marriage request with both charts cast. */
export interface MarriagePair extends MarriageRequest {
  charts: [ChartRecord, ChartRecord];
}

/** Runs a check for one partner (0 the man, 1 the woman), naming the partner in its message. */
export function asPartner<T>(i: 0 | 1, f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof ApiError) fail(MARRIAGE_ERRORS.ofPartner(WHO[i], e.message));
    throw e;
  }
}

export function castPair(req: MarriageRequest): MarriagePair {
  const charts = req.requests.map((r, i) => asPartner(i as 0 | 1, () => cast(r))) as [ChartRecord, ChartRecord];
  return { ...req, charts };
}

/** Which pair of charts a request reads, the man's first: names and parameter order change nothing. */
export function marriageKey(pair: MarriagePair): string {
  return `${chartKey(pair.requests[0])}|${chartKey(pair.requests[1])}`;
}

function personInfo(chart: ChartRecord) {
  return {
    name: chart.name,
    sex: chart.sex,
    shengXiao: chart.ziLiaoVo.shengXiao,
    xingZuo: starSign(chart.yangLiTime),
    birthYinYangLiTime: chart.yinYangLiTimeCombine,
  };
}

/** The locked report shows both charts (outside the reading); the verdict and every item are sold. */
const MARRIAGE_LOCK: LockPlan<MarriageReading> = {
  finalScore: 0,
  finalMatchResult: '',
  matchScore: 0,
  matchAddPoints: [],
  boySubScore: 0,
  boyHunYinDetailVos: [],
  girlSubScore: 0,
  girlHunYinDetailVos: [],
};

export async function marriageFor(db: Db, userId: number, pair: MarriagePair) {
  const [boy, girl] = pair.charts;
  const [prices, paid] = await Promise.all([readingPrice(db, 'marriage'), hasPaid(db, userId, marriageKind, marriageKey(pair))]);
  const reading = matchMarriage(marriagePerson(boy), marriagePerson(girl));
  return {
    freeFlag: paid ? 1 : 0,
    ...priceAnswer(prices),
    boyInfo: personInfo(boy),
    girlInfo: personInfo(girl),
    boyBaZiInfo: chartTable(boy),
    girlBaZiInfo: chartTable(girl),
    ...(paid ? reading : lockedPart(reading, MARRIAGE_LOCK)),
  };
}

/** The report's answer, as the client reads it. */
export type MarriageAnswer = Awaited<ReturnType<typeof marriageFor>>;

export async function orderMarriage(db: Db, user: { id: number }, pair: MarriagePair, os: Os) {
  const item: MarriageOrderItem = { dtos: pair.dtos, pair: marriageKey(pair) };
  return orderAnswer(await createOrder(db, user, marriageKind, item, os));
}

const text = (v: string | number | boolean | undefined) => (v === undefined ? '' : String(v));

/** The birthday an order list shows: the date with "时辰不详" when the hour was unknown. */
function birthdayOf(r: BirthRecord): string {
  return String(r.unknowTime) === '1' && r.inputTime_two ? text(r.inputTime_two) : text(r.inputTime);
}

export async function marriageOrders(db: Db, userId: number, page: { limit: number; offset: number }) {
  const orders = await listPaidOrders(db, userId, marriageKind, page);
  return {
    list: orders.map((o) => {
      const [man, woman] = o.item.dtos;
      return {
        ...paidOrderLine(o),
        manName: text(man.name),
        manProvince: text(man.province),
        manCity: text(man.city),
        manArea: text(man.area),
        manBirthday: birthdayOf(man),
        womanName: text(woman.name),
        womanProvince: text(woman.province),
        womanCity: text(woman.city),
        womanArea: text(woman.area),
        womanBirthday: birthdayOf(woman),
        params: JSON.stringify(o.item.dtos),
      };
    }),
  };
}
