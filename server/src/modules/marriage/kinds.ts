import type { OrderKind } from '../orders/index.ts';
import { readingPrice } from '../readings/index.ts';
import { MARRIAGE_ERRORS } from './errors.ts';

/** A birth record as the marriage screens send it, kept field by field to be sent back unchanged. */
export type BirthRecord = Record<string, string | number | boolean>;

/** A marriage order: the two records as paid for (the man first) and the pair of charts they unlock. */
export interface MarriageOrderItem {
  dtos: [BirthRecord, BirthRecord];
  /** The two charts in their order (see marriageKey). */
  pair: string;
}

export const marriageKind: OrderKind<MarriageOrderItem> = {
  name: 'marriage',
  describe: (item) => `八字合婚 ${String(item.dtos[0].name ?? '')} ${String(item.dtos[1].name ?? '')}`.replace(/\s+/g, ' ').trim(),
  price: (_item, { db }) => readingPrice(db, 'marriage'),
  key: (item) => item.pair,
  soldOnce: MARRIAGE_ERRORS.alreadyBought,
  personal: true,
};
