import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { int, paging, text } from '../../http/params.ts';
import { endpoint } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import { namesFor, namingOrders, namingRequestOf, orderNaming, PAGE_SIZE } from './naming.service.ts';

export function namingRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(
    app,
    deps,
    'POST',
    '/api/qi-ming/qi-ming',
    ({ p, user }) => {
      checkOwnUser(p, user);
      const page = {
        pageNo: int(p, 'pageNo', { label: '页码', min: 1, max: 10000 }) ?? 1,
        pageSize: int(p, 'pageSize', { label: '每页条数', min: 1, max: 50 }) ?? PAGE_SIZE,
      };
      return namesFor(db, user.id, namingRequestOf(p), page);
    },
    { heavy: true },
  );

  endpoint(app, deps, 'POST', '/api/qi-ming/insertNameOrder', ({ p, user }) => {
    checkOwnUser(p, user);
    return orderNaming(db, user, namingRequestOf(p), parseOs(text(p, 'os', { max: 16 })));
  });

  endpoint(app, deps, 'GET', '/api/qi-ming/myNameOrderList', ({ p, user }) => namingOrders(db, user.id, paging(p)));
}
