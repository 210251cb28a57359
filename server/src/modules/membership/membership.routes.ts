import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { endpoint } from '../../http/route.ts';
import { createOrder, orderAnswer, parseOs } from '../orders/index.ts';
import { MEMBERSHIP_ERRORS } from './errors.ts';
import { vipKind } from './kinds.ts';
import { orderVip, vipPlans } from './membership.api.ts';
import { vipItemOf, vipList } from './membership.service.ts';

export function membershipRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(app, deps, vipPlans, () => vipList(db), { auth: false });

  endpoint(app, deps, orderVip, async ({ p, user }) => {
    const item = await vipItemOf(db, p.vipId);
    if (!item) fail(MEMBERSHIP_ERRORS.noPlan);
    return orderAnswer(await createOrder(db, user, vipKind, item, parseOs(p.os)));
  });
}
