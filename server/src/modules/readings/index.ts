import type { Module } from '../module.ts';
import { analysisKind } from './kinds.ts';
import { readingRoutes } from './readings.routes.ts';
import { seedReadings } from './seed.ts';

export { chartKey } from './readings.service.ts';
export { priceAnswer, readingPrice, type ReadingPrice } from './readings.price.ts';
export { insertMissingPrice } from './readings.repository.ts';

const module: Module = {
  name: 'readings',
  orderKinds: [analysisKind],
  routes: readingRoutes,
  seed: ({ db }) => seedReadings(db),
};

export default module;
