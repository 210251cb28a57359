import { pinyin } from 'pinyin-pro';
import type { ChartRequest } from '../../bazi/index.ts';
import type { Db } from '../../db/types.ts';
import { chartTable } from '../../readings/analysis.ts';
import { readBalance, type ChartBalance } from '../../readings/balance.ts';
import { FREE, lockedPart } from '../../readings/locked.ts';
import { basisText, pageOf, proposeNames, sourceText, type NameChar, type Proposal } from '../../readings/naming.ts';
import { cast } from '../charts/charts.service.ts';
import { createOrder, hasPaid, listPaidOrders, orderAnswer, orderBirthday, paidOrderLine, type Os } from '../orders/index.ts';
import { chartKey, priceAnswer, readingPrice } from '../readings/index.ts';
import { namingDictionary } from './dictionary.ts';
import { namingKind, type NamingOrderItem, type NamingRequestFields } from './kinds.ts';

export interface NamingRequest {
  fields: NamingRequestFields;
  chart: ChartRequest;
  familyName: string;
  length: 1 | 2;
}

/** What a naming purchase unlocks: the chart, the family name and the name length. */
export function namingKey(r: NamingRequest): string {
  return `${chartKey(r.chart)}|${r.familyName}|${r.length}`;
}

function familyOf(name: string) {
  const readings = pinyin(name, { surname: 'all', type: 'array' });
  return [...name].map((char, i) => ({ char, pinyin: readings[i] ?? '' }));
}

export const PAGE_SIZE = 10;

/** Proposals for a request; the same request always gives the same list. */
export function proposalsFor(r: NamingRequest, b: ChartBalance): Proposal[] {
  return proposeNames(namingDictionary(), {
    family: familyOf(r.familyName),
    sex: r.chart.sex,
    length: r.length,
    yong: b.yongShen,
    xi: b.xiShen,
    seed: namingKey(r),
  });
}

const scoreOf = (p: Proposal) => ({ total: p.score, parts: p.parts });

function single(p: Proposal) {
  const c = p.chars[0]!;
  return {
    name: c.char,
    pinYin: c.pinyin,
    wuXing: c.element,
    wuXingBasis: basisText(c),
    baseMean: c.short,
    detailMean: c.long,
    score: scoreOf(p),
  };
}

function double(p: Proposal) {
  const [a, b] = p.chars as [NameChar, NameChar];
  return {
    name: a.char + b.char,
    firstName: a.char,
    firstPinYin: a.pinyin,
    firstWuXing: a.element,
    firstWuXingBasis: basisText(a),
    firstBasicMean: a.short,
    firstDetailMean: a.long,
    lastName: b.char,
    lastPinYin: b.pinyin,
    lastWuXing: b.element,
    lastWuXingBasis: basisText(b),
    lastBasicMean: b.short,
    lastDetailMean: b.long,
    // "出自《诗经·…》：…" for a name from a line, "寓意：…" for a common pair.
    source: p.pair ? sourceText(p.pair) : '',
    score: scoreOf(p),
  };
}

export async function namesFor(db: Db, userId: number, r: NamingRequest, page: { pageNo: number; pageSize: number }) {
  const chart = cast(r.chart);
  const [prices, paid] = await Promise.all([readingPrice(db, 'naming'), hasPaid(db, userId, namingKind, namingKey(r))]);
  const balance = readBalance(chart);
  const all = proposalsFor(r, balance);
  // A locked answer is the free first page, whatever page or size is asked for.
  const names = paid ? pageOf(all, page.pageNo, page.pageSize) : pageOf(all, 1, Math.min(page.pageSize, PAGE_SIZE));
  const answer = {
    freeFlag: paid ? 1 : 0,
    ...priceAnswer(prices),
    total: all.length,
    xing: {
      xingShi: r.familyName,
      pinYin: familyOf(r.familyName)
        .map((f) => f.pinyin)
        .join(' '),
    },
    singleMingZiList: r.length === 1 ? names.map(single) : [],
    doubleMingZiList: r.length === 2 ? names.map(double) : [],
    baZiXinXiVo: chartTable(chart),
    xiJiFenXi: balance.reasons.join(''),
  };
  if (paid) return answer;
  // Locked, the lists are the first page already; every other part is shown.
  return lockedPart(answer, {
    freeFlag: FREE,
    price: FREE,
    vipPrice: FREE,
    coin: FREE,
    vipCoin: FREE,
    total: FREE,
    xing: FREE,
    singleMingZiList: FREE,
    doubleMingZiList: FREE,
    baZiXinXiVo: FREE,
    xiJiFenXi: FREE,
  });
}

/** The naming tool's answer, as the client reads it. */
export type NamingAnswer = Awaited<ReturnType<typeof namesFor>>;

export async function orderNaming(db: Db, user: { id: number }, r: NamingRequest, os: Os) {
  cast(r.chart); // a request that casts no chart buys nothing
  const item: NamingOrderItem = { request: r.fields, key: namingKey(r) };
  return orderAnswer(await createOrder(db, user, namingKind, item, os));
}

const textOf = (v: string | number | boolean | undefined) => (v === undefined ? '' : String(v));

export async function namingOrders(db: Db, userId: number, page: { limit: number; offset: number }) {
  const orders = await listPaidOrders(db, userId, namingKind, page);
  return {
    list: orders.map((o) => {
      const r = o.item.request;
      return {
        ...paidOrderLine(o),
        name: textOf(r.xingShi),
        sex: Number(r.sex),
        province: textOf(r.province),
        city: textOf(r.city),
        area: textOf(r.area),
        birthday: orderBirthday(r.inputTime, r.unknowTime),
        params: JSON.stringify(r),
      };
    }),
  };
}
