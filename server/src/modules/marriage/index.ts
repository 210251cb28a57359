import type { Module } from '../module.ts';
import { insertMissingPrice } from '../readings/index.ts';
import { marriageKind } from './kinds.ts';
import { marriageRoutes } from './marriage.routes.ts';

const module: Module = {
  name: 'marriage',
  orderKinds: [marriageKind],
  routes: marriageRoutes,
  seed: ({ db }) =>
    insertMissingPrice(db, { kind: 'marriage', price_fen: 3990, vip_price_fen: 2990, coin: 40, vip_coin: 30, updated_at: Date.now() }),
};

export default module;
