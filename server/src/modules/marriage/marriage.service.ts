import type { ChartRecord, ChartRequest } from '../../bazi/index.ts';
import type { Db } from '../../db/types.ts';
import { ApiError, fail } from '../../http/envelope.ts';
import type { Params } from '../../http/params.ts';
import { chartTable, starSign } from '../../readings/analysis.ts';
import { lockedPart, type LockPlan } from '../../readings/locked.ts';
import { marriagePerson, matchMarriage, type MarriageReading } from '../../readings/marriage.ts';
import { chartRequestOf } from '../charts/charts.routes.ts';
import { cast } from '../charts/charts.service.ts';
import { createOrder, fenToYuan, hasPaid, listPaidOrders, orderAnswer, paidOrderLine, type Os } from '../orders/index.ts';
import { chartKey, readingPrice } from '../readings/index.ts';
import { marriageKind, type BirthRecord, type MarriageOrderItem } from './kinds.ts';

/** The fields of a birth record that travel with a marriage request, in the screens' order. */
const RECORD_FIELDS = [
  'sex',
  'timeType',
  'unknowTime',
  'daYuns',
  'inputTime',
  'inputTime_two',
  'name',
  'province',
  'city',
  'area',
  'offsetMinutes',
  'locaType',
  'taiYangFlag',
] as const;

const WHO = ['男方', '女方'] as const;

/** The two records of `dtos`, each checked and cast; the first must be the man, the second the woman. */
export interface MarriagePair {
  dtos: [BirthRecord, BirthRecord];
  requests: [ChartRequest, ChartRequest];
  charts: [ChartRecord, ChartRecord];
}

function recordOf(value: unknown): BirthRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) fail('八字信息格式有误');
  const out: BirthRecord = {};
  for (const f of RECORD_FIELDS) {
    const v = (value as Record<string, unknown>)[f];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[f] = v;
  }
  return out;
}

/** Runs a check for one partner, naming the partner in its message. */
function asPartner<T>(who: string, f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof ApiError) fail(`${who}：${e.message}`);
    throw e;
  }
}

export function marriagePairOf(text: string | undefined): MarriagePair {
  if (text === undefined) fail('请填写双方的八字信息');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail('八字信息格式有误');
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) fail('请填写男女双方的八字信息');
  const dtos = [recordOf(parsed[0]), recordOf(parsed[1])] as [BirthRecord, BirthRecord];
  if (String(dtos[0].sex) !== '1' || String(dtos[1].sex) !== '0') fail('请按男方在前、女方在后填写八字信息');
  const requests = dtos.map((r, i) =>
    asPartner(WHO[i]!, () => {
      // The report screen adds taiYangFlag from locaType; a record without it still means the same.
      const p: Params = { ...r, taiYangFlag: r.taiYangFlag ?? r.locaType };
      return chartRequestOf(p);
    }),
  ) as [ChartRequest, ChartRequest];
  const charts = requests.map((req, i) => asPartner(WHO[i]!, () => cast(req))) as [ChartRecord, ChartRecord];
  return { dtos, requests, charts };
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
    price: fenToYuan(prices.price!),
    vipPrice: fenToYuan(prices.vipPrice!),
    coin: prices.coin!,
    vipCoin: prices.vipCoin!,
    boyInfo: personInfo(boy),
    girlInfo: personInfo(girl),
    boyBaZiInfo: chartTable(boy),
    girlBaZiInfo: chartTable(girl),
    ...(paid ? reading : lockedPart(reading, MARRIAGE_LOCK)),
  };
}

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
