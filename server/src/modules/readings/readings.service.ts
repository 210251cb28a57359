import { castMomentOf, ziShiOf, type ChartRequest } from '../../bazi/index.ts';
import type { Db } from '../../db/types.ts';
import { readAnalysis, freePart, type AnalysisReading } from '../../readings/analysis.ts';
import { fail } from '../../http/envelope.ts';
import { chinaClock } from '../../time/china.ts';
import { cast } from '../charts/charts.service.ts';
import { createOrder, hasPaid, listPaidOrders, orderAnswer, orderBirthday, paidOrderLine, type Os } from '../orders/index.ts';
import { analysisKind, type AnalysisItem } from './kinds.ts';
import { priceAnswer, readingPrice } from './readings.price.ts';
import { READING_ERRORS } from './errors.ts';

/**
 * Which chart a request casts: the moment cast (birth time and place settings), the sex and the
 * 子时 school (marked only when it is not the default, so keys filed before it stay valid). The
 * name, the luck-period count and the order of the parameters change nothing.
 */
export function chartKey(req: ChartRequest): string {
  const m = castMomentOf(req);
  return `${m.instantMs}:${m.localMs}:${req.sex === 1 ? 1 : 0}:${m.unknownHour ? 1 : 0}${ziShiOf(req) === 1 ? ':z1' : ''}`;
}

/** The worked example behind "查看实例分析": shown whole to everyone. */
const SAMPLE: ChartRequest = {
  inputTime: '1999-11-11 13:25',
  sex: 1,
  name: '黄某某',
  province: '',
  city: '',
  area: '',
  taiYangFlag: true,
  offsetMinutes: 0,
  unknowTime: 0,
  daYuns: 12,
  timeType: 1,
  runYueFlag: false,
  standardTime: false,
};
const SAMPLE_KEY = chartKey(SAMPLE);

export type AnalysisAnswer = AnalysisReading & { freeFlag: 0 | 1; price: number; vipPrice: number; coin: number; vipCoin: number };

export async function analysisFor(db: Db, userId: number, req: ChartRequest, now = Date.now()): Promise<AnalysisAnswer> {
  const chart = cast(req);
  const key = chartKey(req);
  const [prices, paid] = await Promise.all([readingPrice(db, 'analysis'), key === SAMPLE_KEY || hasPaid(db, userId, analysisKind, key)]);
  const reading = readAnalysis(chart, new Date(chinaClock(now)).getUTCFullYear());
  return {
    freeFlag: paid ? 1 : 0,
    ...priceAnswer(prices),
    ...(paid ? reading : freePart(reading)),
  };
}

export async function orderAnalysis(db: Db, user: { id: number }, req: ChartRequest, os: Os) {
  cast(req); // a request that casts no chart buys nothing
  const item: AnalysisItem = { request: req, chart: chartKey(req) };
  if (item.chart === SAMPLE_KEY) fail(READING_ERRORS.sampleIsFree);
  return orderAnswer(await createOrder(db, user, analysisKind, item, os));
}

/** The user's paid analyses, with what the order list shows and the whole request to reopen it by. */
export async function analysisOrders(db: Db, userId: number, page: { limit: number; offset: number }) {
  const orders = await listPaidOrders(db, userId, analysisKind, page);
  return {
    list: orders.map((o) => {
      const r = o.item.request;
      return {
        ...paidOrderLine(o),
        name: r.name,
        sex: r.sex,
        province: r.province,
        city: r.city,
        area: r.area,
        inputTime: r.inputTime,
        birthday: orderBirthday(r.inputTime, r.unknowTime),
        taiYangFlag: r.taiYangFlag,
        offsetMinutes: r.offsetMinutes,
        params: JSON.stringify(r),
      };
    }),
  };
}
