import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { paging, text } from '../../http/params.ts';
import { endpoint } from '../../http/route.ts';
import { chartRequestOf } from '../../http/chart-request.ts';
import { parseOs } from '../orders/index.ts';
import { analysisFor, analysisOrders, orderAnalysis } from './readings.service.ts';

export function readingRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  // Fields of the request that the reading does not use (a library record's paiPanTime, whatever
  // a later client adds) are ignored, never refused.
  endpoint(
    app,
    deps,
    'GET',
    '/api/bazi-jiexi/jie-xi',
    ({ p, user }) => {
      checkOwnUser(p, user);
      return analysisFor(db, user.id, chartRequestOf(p));
    },
    { heavy: true },
  );

  endpoint(app, deps, 'POST', '/api/bazi-jiexi/insertJieXiOrder', ({ p, user }) => {
    checkOwnUser(p, user);
    return orderAnalysis(db, user, chartRequestOf(p), parseOs(text(p, 'os', { max: 16 })));
  });

  endpoint(app, deps, 'GET', '/api/bazi-jiexi/myJieXiOrderList', ({ p, user }) => analysisOrders(db, user.id, paging(p)));
}
