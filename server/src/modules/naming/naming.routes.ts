import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { chartRequestOf } from '../../http/chart-request.ts';
import { fail } from '../../http/envelope.ts';
import { int, paging, text, type Params } from '../../http/params.ts';
import { endpoint } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import type { NamingRequestFields } from './kinds.ts';
import { namesFor, namingOrders, orderNaming, PAGE_SIZE, type NamingRequest } from './naming.service.ts';

/** The fields of the naming request, in the screens' order; anything else the client adds is ignored. */
const REQUEST_FIELDS = [
  'area',
  'city',
  'province',
  'danShuang',
  'inputTime',
  'sex',
  'offsetMinutes',
  'taiYangFlag',
  'xingShi',
  'unknowTime',
] as const;

const HAN = /^\p{Script=Han}{1,2}$/u;

function namingRequestOf(p: Params): NamingRequest {
  const familyName = text(p, 'xingShi', { label: '姓氏', max: 8 });
  if (familyName === undefined) fail('请填写姓氏');
  if (!HAN.test(familyName)) fail('姓氏应为一到两个汉字');
  const length = int(p, 'danShuang', { label: '单双字', min: 1, max: 2 });
  if (length === undefined) fail('请选择单字名或双字名');
  const chart = chartRequestOf({ ...p, name: familyName });
  const fields: NamingRequestFields = {};
  for (const f of REQUEST_FIELDS) {
    const v = p[f];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') fields[f] = v;
  }
  // The order keeps the whole birth (clock, calendar, zone), so that reopening it unlocks the same chart.
  for (const [k, v] of Object.entries(chart)) {
    if (k !== 'name' && k !== 'daYuns' && !(k in fields) && v !== undefined) fields[k] = v;
  }
  return { fields, chart, familyName, length: length as 1 | 2 };
}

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
