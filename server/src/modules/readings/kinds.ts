import type { ChartRequest } from '../../bazi/index.ts';
import { registerItemType } from '../orders/index.ts';
import { readingPrice } from './readings.service.ts';

/** An analysis order: the chart request it was placed with, and the chart it unlocks. */
export interface AnalysisItem {
  request: ChartRequest;
  /** The chart, by birth moment and sex (see chartKey). */
  chart: string;
}

registerItemType<AnalysisItem>('analysis', {
  describe: (item) => `八字解析 ${item.request.name || item.request.inputTime}`.trim(),
  price: async (_item, { db }) => readingPrice(db, 'analysis'),
  key: (item) => item.chart,
});
