import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { paging, text } from '../../http/params.ts';
import { endpoint } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import { marriageFor, marriageOrders, marriagePairOf, orderMarriage } from './marriage.service.ts';

export function marriageRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const pairOf = (p: Record<string, unknown>) => marriagePairOf(text(p, 'dtos', { label: '八字信息', max: 8000 }));

  endpoint(
    app,
    deps,
    'POST',
    '/api/he-hun/he-hun',
    ({ p, user }) => {
      checkOwnUser(p, user);
      return marriageFor(db, user.id, pairOf(p));
    },
    { heavy: true },
  );

  endpoint(app, deps, 'POST', '/api/he-hun/insertMarriageOrder', ({ p, user }) => {
    checkOwnUser(p, user);
    return orderMarriage(db, user, pairOf(p), parseOs(text(p, 'os', { max: 16 })));
  });

  endpoint(app, deps, 'GET', '/api/he-hun/myMarriageOrderList', ({ p, user }) => marriageOrders(db, user.id, paging(p)));
}
