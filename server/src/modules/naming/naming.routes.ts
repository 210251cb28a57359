import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { chartRequestOf } from '../../http/chart-request.ts';
import { fail } from '../../http/envelope.ts';
import { pageOf, type Read } from '../../http/fields.ts';
import { endpoint, type RawParams } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import type { NamingRequestFields } from './kinds.ts';
import { namingFields, namingOrderList, names, orderNames } from './naming.api.ts';
import { namesFor, namingOrders, orderNaming, PAGE_SIZE, type NamingRequest } from './naming.service.ts';
import { NAMING_ERRORS } from './errors.ts';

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

/** The request as read, and as sent: an order keeps the form's own fields as they came. */
function namingRequestOf(r: Read<typeof namingFields>, raw: RawParams): NamingRequest {
  const { userId: _userId, xingShi: familyName, danShuang: length, ...birth } = r;
  if (!HAN.test(familyName)) fail(NAMING_ERRORS.badFamilyName);
  const chart = chartRequestOf({ ...birth, name: familyName });
  const fields: NamingRequestFields = {};
  for (const k of REQUEST_FIELDS) {
    const v = raw[k];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') fields[k] = v;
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
    names,
    ({ p, raw, user }) => {
      checkOwnUser(p.userId, user);
      return namesFor(db, user.id, namingRequestOf(p, raw), { pageNo: p.pageNo, pageSize: p.pageSize ?? PAGE_SIZE });
    },
    { heavy: true },
  );

  endpoint(app, deps, orderNames, ({ p, raw, user }) => {
    checkOwnUser(p.userId, user);
    return orderNaming(db, user, namingRequestOf(p, raw), parseOs(p.os));
  });

  endpoint(app, deps, namingOrderList, ({ p, user }) => namingOrders(db, user.id, pageOf(p.page, p.limit)));
}
