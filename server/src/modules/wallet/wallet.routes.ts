import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { checkOwnUserParam } from '../../http/own-user.ts';
import { paging, requiredInt, requiredText, text } from '../../http/params.ts';
import { legacyEndpoint as endpoint } from '../../http/route.ts';
import { createOrder, orderAnswer, parseOs } from '../orders/index.ts';
import { creditReceipt, productList, purchase } from './iap.service.ts';
import { pointsKind } from './kinds.ts';
import { movementPage, payFromBalance, pointsItemOf, rechargeList } from './wallet.service.ts';

export function walletRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, config, orderKinds } = deps;

  endpoint(app, deps, 'GET', '/api/pay/coinPay', async ({ p, user }) => {
    return payFromBalance(db, orderKinds, user, requiredText(p, 'orderNo', { label: '订单号', max: 64 }), 'coin');
  });

  endpoint(app, deps, 'POST', '/api/pay/coinNotify', async ({ p, user }) => {
    if (!config.sandbox) fail('应用内购买暂未开通');
    const receipt = requiredText(p, 'transactionReceipt', { label: '购买凭证', max: 4000 });
    return creditReceipt(db, orderKinds, config.sandboxPayKey, user, receipt);
  });

  endpoint(app, deps, 'GET', '/api/rechargeorder/getRechargePointList', () => rechargeList(db), { auth: false });

  endpoint(app, deps, 'POST', '/api/rechargeorder/insertOrder', async ({ p, user }) => {
    const item = await pointsItemOf(db, requiredInt(p, 'rechargePointId', { label: '充值套餐', min: 1 }));
    if (!item) fail('充值套餐不存在');
    return orderAnswer(await createOrder(db, user, pointsKind, item, parseOs(text(p, 'os', { max: 16 }))));
  });

  endpoint(app, deps, 'GET', '/api/getUserCoinList', async ({ p, user }) => {
    checkOwnUserParam(p, user);
    return movementPage(db, user.id, 'coin', paging(p));
  });

  endpoint(app, deps, 'GET', '/api/getUserPointList', async ({ p, user }) => {
    checkOwnUserParam(p, user);
    return movementPage(db, user.id, 'points', paging(p));
  });

  if (!config.sandbox) return;

  endpoint(app, deps, 'GET', '/sandbox/iap/products', () => productList(db), { auth: false });

  endpoint(app, deps, 'POST', '/sandbox/iap/purchase', async ({ p, user }) =>
    purchase(db, config.sandboxPayKey, user, requiredText(p, 'productId', { label: '商品', max: 64 })),
  );
}
