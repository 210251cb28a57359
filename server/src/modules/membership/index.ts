import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { requiredInt, text } from '../../http/params.ts';
import { endpoint } from '../../http/route.ts';
import type { Module } from '../module.ts';
import { createOrder, fenToYuan, itemType, orderAnswer, parseOs } from '../orders/index.ts';
import { shopText } from '../wallet/index.ts';
import type { VipItem } from './kinds.ts';
import './kinds.ts';
import { listPlans } from './membership.repository.ts';
import { seedMembership } from './seed.ts';

export { extendMembership, membershipView } from './membership.service.ts';

function routes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(
    app,
    deps,
    'GET',
    '/api/viporder/getVipList',
    async () => {
      const [plans, vipExplain] = await Promise.all([listPlans(db), shopText(db, 'vipExplain')]);
      return {
        list: plans.map((p) => ({
          id: p.id,
          vipName: p.vip_name,
          vipPrice: fenToYuan(p.price_fen),
          coin: p.coin,
          months: p.months,
          productId: p.product_id ?? '',
        })),
        vipExplain,
      };
    },
    { auth: false },
  );

  endpoint(app, deps, 'POST', '/api/viporder/insertOrder', async ({ p, user }) => {
    const id = requiredInt(p, 'vipId', { label: '会员套餐', min: 1 });
    const item = (await itemType('vip').resolve!(db, String(id))) as VipItem | undefined;
    if (!item) fail('会员套餐不存在');
    // The membership screen sends no `os`: it orders with money off iOS only.
    return orderAnswer(await createOrder(db, user, 'vip', item, parseOs(text(p, 'os', { max: 16 }))));
  });
}

const module: Module = {
  name: 'membership',
  routes,
  seed: ({ db }) => seedMembership(db),
};

export default module;
