import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { checkOwnUserParam } from '../../http/own-user.ts';
import { int, paging, requiredInt, requiredText, text, type Params } from '../../http/params.ts';
import { pillarFilter } from '../../http/pillar-filter.ts';
import { legacyEndpoint as endpoint } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import { detail, editPage, entryPage, labelList, orderPage, payByPoints, saveOrder, toggleFavourite } from './classics.service.ts';

const entryIdOf = (p: Params) => requiredInt(p, 'baoDianId', { label: '案例', min: 1 });
const labelIdOf = (p: Params) => int(p, 'labelId', { label: '标签', min: 1 });

export function classicsRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  endpoint(app, deps, 'GET', '/api/bao-dian/labelList', () => labelList(db));

  endpoint(app, deps, 'GET', '/api/bao-dian/pageList', async ({ p, user }) => {
    const { limit, offset } = paging(p);
    const type = int(p, 'type', { label: '类型', min: 1, max: 2 }) ?? 1;
    const keyWord = text(p, 'keyWord', { label: '搜索内容', max: 32 });
    // The pillar text is matched written together, whatever spaces the user typed between pillars.
    const pillarText = type === 2 ? keyWord?.replace(/\s+/g, '') : undefined;
    const list = await entryPage(db, user.id, {
      labelId: labelIdOf(p),
      name: type === 1 ? keyWord : undefined,
      pillarText: pillarText || undefined,
      limit,
      offset,
    });
    return { list };
  });

  // The answer is the list itself, not a record holding it.
  endpoint(app, deps, 'GET', '/api/bao-dian/gan-zhi-cha-xun', async ({ p, user }) => {
    const { limit, offset } = paging(p);
    const pillars = pillarFilter(p);
    return entryPage(db, user.id, { labelId: labelIdOf(p), pillars, limit, offset });
  });

  endpoint(app, deps, 'POST', '/api/bao-dian/saveOrder', async ({ p, user }) => {
    checkOwnUserParam(p, user);
    return saveOrder(db, user, entryIdOf(p), parseOs(text(p, 'os', { max: 16 })));
  });

  endpoint(app, deps, 'POST', '/api/bao-dian/payOrderByPoint', async ({ p, user }) => {
    checkOwnUserParam(p, user);
    return payByPoints(db, deps.orderKinds, user, requiredText(p, 'orderNo', { label: '订单号', max: 64 }));
  });

  endpoint(app, deps, 'GET', '/api/bao-dian/bao-dian-detail', async ({ p, user }) => {
    checkOwnUserParam(p, user);
    return detail(db, user.id, entryIdOf(p));
  });

  endpoint(app, deps, 'GET', '/api/bao-dian/editHistoryPageList', async ({ p }) => editPage(db, entryIdOf(p), paging(p)));

  endpoint(app, deps, 'GET', '/api/bao-dian/shou-cang', async ({ p, user }) => {
    checkOwnUserParam(p, user);
    return toggleFavourite(db, user.id, entryIdOf(p));
  });

  endpoint(app, deps, 'GET', '/api/bao-dian/myBaoDianOrderList', async ({ p, user }) => orderPage(db, user.id, paging(p)));
}
