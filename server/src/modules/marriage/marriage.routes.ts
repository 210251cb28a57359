import type { FastifyInstance } from 'fastify';
import type { ChartRequest } from '../../bazi/index.ts';
import type { Deps } from '../../deps.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { chartRequestIn } from '../../http/chart-request.ts';
import { fail } from '../../http/envelope.ts';
import { pageOf } from '../../http/fields.ts';
import { endpoint } from '../../http/route.ts';
import { parseOs } from '../orders/index.ts';
import { asPartner, castPair, marriageFor, marriageOrders, orderMarriage, type MarriageRequest } from './marriage.service.ts';
import type { BirthRecord } from './kinds.ts';
import { marriage, marriageOrderList, orderMarriageOf } from './marriage.api.ts';
import { MARRIAGE_ERRORS } from './errors.ts';

/** The fields of a birth record that travel with a marriage request, in the screens' order. */
const RECORD_FIELDS = [
  'sex',
  'timeType',
  'unknowTime',
  'daYuns',
  'inputTime',
  'inputTime_two',
  'name',
  'province',
  'city',
  'area',
  'offsetMinutes',
  'locaType',
  'taiYangFlag',
] as const;

function recordOf(value: unknown): BirthRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) fail(MARRIAGE_ERRORS.badRecord);
  const out: BirthRecord = {};
  for (const f of RECORD_FIELDS) {
    const v = (value as Record<string, unknown>)[f];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[f] = v;
  }
  return out;
}

/** The two records of `dtos`, each checked; the first must be the man, the second the woman. */
function marriageRequestOf(text: string | undefined): MarriageRequest {
  if (text === undefined) fail(MARRIAGE_ERRORS.noRecords);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail(MARRIAGE_ERRORS.badRecord);
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) fail(MARRIAGE_ERRORS.notTwoRecords);
  const dtos = [recordOf(parsed[0]), recordOf(parsed[1])] as [BirthRecord, BirthRecord];
  if (String(dtos[0].sex) !== '1' || String(dtos[1].sex) !== '0') fail(MARRIAGE_ERRORS.wrongOrder);
  const requests = dtos.map((r, i) =>
    asPartner(i as 0 | 1, () => {
      // The report screen adds taiYangFlag from locaType; a record without it still means the same.
      return chartRequestIn({ ...r, taiYangFlag: r.taiYangFlag ?? r.locaType });
    }),
  ) as [ChartRequest, ChartRequest];
  return { dtos, requests };
}

export function marriageRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  const pairOf = (dtos: string | undefined) => castPair(marriageRequestOf(dtos));

  endpoint(
    app,
    deps,
    marriage,
    ({ p, user }) => {
      checkOwnUser(p.userId, user);
      return marriageFor(db, user.id, pairOf(p.dtos));
    },
    { heavy: true },
  );

  endpoint(app, deps, orderMarriageOf, ({ p, user }) => {
    checkOwnUser(p.userId, user);
    return orderMarriage(db, user, pairOf(p.dtos), parseOs(p.os));
  });

  endpoint(app, deps, marriageOrderList, ({ p, user }) => marriageOrders(db, user.id, pageOf(p.page, p.limit)));
}
