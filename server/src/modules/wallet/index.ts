import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { paging, requiredInt, requiredText, text } from '../../http/params.ts';
import { endpoint } from '../../http/route.ts';
import type { Module } from '../module.ts';
import { checkOwnUser, createOrder, fenToYuan, itemType, orderAnswer, parseOs } from '../orders/index.ts';
import { creditReceipt, productList, purchase } from './iap.ts';
import type { PointsItem } from './kinds.ts';
import './kinds.ts';
import { seedWallet } from './seed.ts';
import { listTiers, shopText } from './wallet.repository.ts';
import { movementPage, payFromBalance } from './wallet.service.ts';

export { credit, debit, payFromBalance } from './wallet.service.ts';
export { insertMissingProducts, insertMissingText, shopText } from './wallet.repository.ts';

function routes(app: FastifyInstance, deps: Deps): void {
  const { db, config } = deps;

  endpoint(app, deps, 'GET', '/api/pay/coinPay', async ({ p, user }) => {
    return payFromBalance(db, user, requiredText(p, 'orderNo', { label: '订单号', max: 64 }), 'coin');
  });

  endpoint(app, deps, 'POST', '/api/pay/coinNotify', async ({ p, user }) => {
    if (!config.sandbox) fail('应用内购买暂未开通');
    return creditReceipt(db, config.sandboxPayKey, user, requiredText(p, 'transactionReceipt', { label: '购买凭证', max: 4000 }));
  });

  endpoint(
    app,
    deps,
    'GET',
    '/api/rechargeorder/getRechargePointList',
    async () => {
      const [tiers, pointInfo, coinInfo] = await Promise.all([listTiers(db), shopText(db, 'pointInfo'), shopText(db, 'coinInfo')]);
      return {
        list: tiers.map((t) => ({ id: t.id, points: t.points, rechargePoints: fenToYuan(t.price_fen), coin: t.coin })),
        pointInfo,
        coinInfo,
      };
    },
    { auth: false },
  );

  endpoint(app, deps, 'POST', '/api/rechargeorder/insertOrder', async ({ p, user }) => {
    const id = requiredInt(p, 'rechargePointId', { label: '充值套餐', min: 1 });
    const item = (await itemType('points').resolve!(db, String(id))) as PointsItem | undefined;
    if (!item) fail('充值套餐不存在');
    return orderAnswer(await createOrder(db, user, 'points', item, parseOs(text(p, 'os', { max: 16 }))));
  });

  endpoint(app, deps, 'GET', '/api/getUserCoinList', async ({ p, user }) => {
    checkOwnUser(p, user);
    return movementPage(db, user.id, 'coin', paging(p));
  });

  endpoint(app, deps, 'GET', '/api/getUserPointList', async ({ p, user }) => {
    checkOwnUser(p, user);
    return movementPage(db, user.id, 'points', paging(p));
  });

  if (!config.sandbox) return;

  endpoint(app, deps, 'GET', '/sandbox/iap/products', () => productList(db), { auth: false });

  endpoint(app, deps, 'POST', '/sandbox/iap/purchase', async ({ p, user }) =>
    purchase(db, config.sandboxPayKey, user, requiredText(p, 'productId', { label: '商品', max: 64 })),
  );
}

const module: Module = {
  name: 'wallet',
  routes,
  seed: ({ db }) => seedWallet(db),
};

export default module;
