import type { OrderKind } from '../orders/index.ts';
import { readingPrice } from '../readings/index.ts';
import { NAMING_ERRORS } from './errors.ts';

/** The naming request as the naming screen sends it (page fields left out). */
export type NamingRequestFields = Record<string, string | number | boolean>;

/** A naming order: the request as paid for and what it unlocks (see namingKey). */
export interface NamingOrderItem {
  request: NamingRequestFields;
  key: string;
}

export const namingKind: OrderKind<NamingOrderItem> = {
  name: 'naming',
  describe: (item) => `起名 ${String(item.request.xingShi ?? '')}`.trim(),
  price: (_item, { db }) => readingPrice(db, 'naming'),
  key: (item) => item.key,
  soldOnce: NAMING_ERRORS.alreadyBought,
  personal: true,
};
