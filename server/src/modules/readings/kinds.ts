import type { ChartRequest } from '../../bazi/index.ts';
import type { OrderKind } from '../orders/index.ts';
import { READING_ERRORS } from './errors.ts';
import { readingPrice } from './readings.price.ts';

/** An analysis order: the chart request it was placed with, and the chart it unlocks. */
export interface AnalysisItem {
  request: ChartRequest;
  /** The chart, by birth moment and sex (see chartKey). */
  chart: string;
}

export const analysisKind: OrderKind<AnalysisItem> = {
  name: 'analysis',
  describe: (item) => `八字解析 ${item.request.name || item.request.inputTime}`.trim(),
  price: (_item, { db }) => readingPrice(db, 'analysis'),
  key: (item) => item.chart,
  soldOnce: READING_ERRORS.alreadyBought,
  personal: true,
};
