import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { chartRequestOf } from '../../http/chart-request.ts';
import { pageOf } from '../../http/fields.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { endpoint } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import { analysis, analysisOrderList, orderAnalysisOf } from './readings.api.ts';
import { analysisFor, analysisOrders, orderAnalysis } from './readings.service.ts';

export function readingRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(
    app,
    deps,
    analysis,
    ({ p: { userId, ...birth }, user }) => {
      checkOwnUser(userId, user);
      return analysisFor(db, user.id, chartRequestOf(birth));
    },
    { heavy: true },
  );

  endpoint(app, deps, orderAnalysisOf, ({ p: { userId, os, ...birth }, user }) => {
    checkOwnUser(userId, user);
    return orderAnalysis(db, user, chartRequestOf(birth), parseOs(os));
  });

  endpoint(app, deps, analysisOrderList, ({ p, user }) => analysisOrders(db, user.id, pageOf(p.page, p.limit)));
}
