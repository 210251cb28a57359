import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { requiredInt, text } from '../../http/params.ts';
import { legacyEndpoint as endpoint } from '../../http/route.ts';
import { createOrder, orderAnswer, parseOs } from '../orders/index.ts';
import { vipKind } from './kinds.ts';
import { vipItemOf, vipList } from './membership.service.ts';

export function membershipRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(app, deps, 'GET', '/api/viporder/getVipList', () => vipList(db), { auth: false });

  endpoint(app, deps, 'POST', '/api/viporder/insertOrder', async ({ p, user }) => {
    const item = await vipItemOf(db, requiredInt(p, 'vipId', { label: '会员套餐', min: 1 }));
    if (!item) fail('会员套餐不存在');
    // The membership screen sends no `os`: it orders with money off iOS only.
    return orderAnswer(await createOrder(db, user, vipKind, item, parseOs(text(p, 'os', { max: 16 }))));
  });
}
