import type { Module } from '../module.ts';
import { insertMissingPrice } from '../readings/index.ts';
import { namingKind } from './kinds.ts';
import { namingRoutes } from './naming.routes.ts';

const module: Module = {
  name: 'naming',
  orderKinds: [namingKind],
  routes: namingRoutes,
  seed: ({ db }) =>
    insertMissingPrice(db, { kind: 'naming', price_fen: 2990, vip_price_fen: 1990, coin: 30, vip_coin: 20, updated_at: Date.now() }),
};

export default module;
