import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { pageOf } from '../../http/fields.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { pillarsOf } from '../../http/pillar-filter.ts';
import { endpoint } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import {
  classicOrderList,
  editHistory,
  entryDetail,
  entryList,
  favourite,
  labels,
  orderEntry,
  payEntryByPoints,
  pillarSearch,
} from './classics.api.ts';
import {
  detail,
  editPage,
  entryPage,
  labelList,
  orderPage,
  payByPoints,
  saveOrder,
  searchEntries,
  toggleFavourite,
} from './classics.service.ts';

export function classicsRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(app, deps, labels, () => labelList(db));

  endpoint(app, deps, entryList, ({ p, user }) =>
    searchEntries(db, user.id, { type: p.type, keyWord: p.keyWord, labelId: p.labelId, ...pageOf(p.page, p.limit) }),
  );

  endpoint(app, deps, pillarSearch, ({ p, user }) => {
    const { limit, offset } = pageOf(p.page, p.limit);
    return entryPage(db, user.id, { labelId: p.labelId, pillars: pillarsOf(p), limit, offset });
  });

  endpoint(app, deps, orderEntry, ({ p, user }) => {
    checkOwnUser(p.userId, user);
    return saveOrder(db, user, p.baoDianId, parseOs(p.os));
  });

  endpoint(app, deps, payEntryByPoints, ({ p, user }) => {
    checkOwnUser(p.userId, user);
    return payByPoints(db, deps.orderKinds, user, p.orderNo);
  });

  endpoint(app, deps, entryDetail, ({ p, user }) => {
    checkOwnUser(p.userId, user);
    return detail(db, user.id, p.baoDianId);
  });

  endpoint(app, deps, editHistory, ({ p }) => editPage(db, p.baoDianId, pageOf(p.page, p.limit)));

  endpoint(app, deps, favourite, ({ p, user }) => {
    checkOwnUser(p.userId, user);
    return toggleFavourite(db, user.id, p.baoDianId);
  });

  endpoint(app, deps, classicOrderList, ({ p, user }) => orderPage(db, user.id, pageOf(p.page, p.limit)));
}
