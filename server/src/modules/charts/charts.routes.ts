import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { chartRequestOf } from '../../http/chart-request.ts';
import { pageOf } from '../../http/fields.ts';
import { pillarsOf } from '../../http/pillar-filter.ts';
import { endpoint, sessionEnded } from '../../http/route.ts';
import { writeChart } from './chart-json.ts';
import { chartCast, dateTextConversion, datePartsConversion, library, libraryDeletion } from './charts.api.ts';
import { cast, castAndFile, convertDateParts, convertDateText, deleteRecords, libraryPage } from './charts.service.ts';

export function chartRoutes(app: FastifyInstance, deps: Deps): void {
  // Conversions are pure calendar answers: the home screen asks for today's lunar date on every show.
  endpoint(app, deps, dateTextConversion, ({ p }) => convertDateText(p.inputTime, p.yangLiFlag, p.runYueFlag, p.unknowTime === 1), {
    auth: false,
  });

  endpoint(
    app,
    deps,
    datePartsConversion,
    ({ p }) =>
      convertDateParts(
        // an unknown hour is cast at noon
        { year: p.year, month: p.month, day: p.day, hour: p.hour ?? 12, minute: p.minute ?? 0, second: 0 },
        p.yangLiFlag,
        p.runYueFlag,
        p.unknowTime === 1,
      ),
    { auth: false },
  );

  // A calendar (huangli) cast is a public almanac answer and is not filed; every other cast needs the
  // signed-in user, whose library it goes into.
  endpoint(
    app,
    deps,
    chartCast,
    ({ p: { huangli, recordId, ...birth }, user }) => {
      const req = chartRequestOf(birth);
      if (huangli) return cast(req);
      if (!user) throw sessionEnded();
      return castAndFile(deps.db, user.id, req, recordId ?? null);
    },
    { auth: false, heavy: true, json: writeChart },
  );

  endpoint(app, deps, library, ({ p, user }) => {
    const { limit, offset } = pageOf(p.page, p.limit);
    return libraryPage(deps.db, user.id, {
      text: p.bazi,
      pillars: pillarsOf(p),
      order: p.orderType as 1 | 2 | 3,
      limit,
      offset,
    });
  });

  endpoint(app, deps, libraryDeletion, ({ p, user }) => deleteRecords(deps.db, user.id, p.ids));
}
