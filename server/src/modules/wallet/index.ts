import type { Module } from '../module.ts';
import { coinKind, pointsKind } from './kinds.ts';
import { seedWallet } from './seed.ts';
import { walletRoutes } from './wallet.routes.ts';

export { credit, debit, payFromBalance } from './wallet.service.ts';
export { insertMissingProducts, insertMissingText, shopText } from './wallet.repository.ts';

const module: Module = {
  name: 'wallet',
  orderKinds: [pointsKind, coinKind],
  routes: walletRoutes,
  seed: ({ db }) => seedWallet(db),
};

export default module;
