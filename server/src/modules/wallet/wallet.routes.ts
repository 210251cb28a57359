import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { pageOf } from '../../http/fields.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { endpoint } from '../../http/route.ts';
import { createOrder, orderAnswer, parseOs } from '../orders/index.ts';
import { WALLET_ERRORS } from './errors.ts';
import { creditReceipt, productList, purchase } from './iap.service.ts';
import { pointsKind } from './kinds.ts';
import {
  coinMovements,
  coinPay,
  orderRecharge,
  pointMovements,
  receiptNotice,
  rechargeTiers,
  storeProducts,
  storePurchase,
} from './wallet.api.ts';
import { movementPage, payFromBalance, pointsItemOf, rechargeList } from './wallet.service.ts';

export function walletRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, config, orderKinds } = deps;

  endpoint(app, deps, coinPay, ({ p, user }) => payFromBalance(db, orderKinds, user, p.orderNo, 'coin'));

  if (config.sandbox) {
    endpoint(app, deps, receiptNotice, ({ p, user }) => creditReceipt(db, orderKinds, config.sandboxPayKey, user, p.transactionReceipt));
  } else {
    // Said before the receipt is read: no store is open.
    endpoint(app, deps, { ...receiptNotice, fields: {} }, () => fail(WALLET_ERRORS.inAppClosed));
  }

  endpoint(app, deps, rechargeTiers, () => rechargeList(db), { auth: false });

  endpoint(app, deps, orderRecharge, async ({ p, user }) => {
    const item = await pointsItemOf(db, p.rechargePointId);
    if (!item) fail(WALLET_ERRORS.noTier);
    return orderAnswer(await createOrder(db, user, pointsKind, item, parseOs(p.os)));
  });

  endpoint(app, deps, coinMovements, ({ p, user }) => {
    checkOwnUser(p.userId, user);
    return movementPage(db, user.id, 'coin', pageOf(p.page, p.limit));
  });

  endpoint(app, deps, pointMovements, ({ p, user }) => {
    checkOwnUser(p.userId, user);
    return movementPage(db, user.id, 'points', pageOf(p.page, p.limit));
  });

  if (!config.sandbox) return;

  endpoint(app, deps, storeProducts, () => productList(db), { auth: false });

  endpoint(app, deps, storePurchase, ({ p, user }) => purchase(db, config.sandboxPayKey, user, p.productId));
}
