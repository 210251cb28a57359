import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { chartRequestIn } from '../../http/chart-request.ts';
import { bool, int, paging, requiredInt, requiredText, text } from '../../http/params.ts';
import { pillarFilter } from '../../http/pillar-filter.ts';
import { legacyEndpoint as endpoint, sessionEnded } from '../../http/route.ts';
import { writeChart } from './chart-json.ts';
import { cast, castAndFile, convertDateParts, convertDateText, deleteRecords, libraryPage } from './charts.service.ts';

export function chartRoutes(app: FastifyInstance, deps: Deps): void {
  // Conversions are pure calendar answers: the home screen asks for today's lunar date on every show.
  endpoint(
    app,
    deps,
    'GET',
    '/api/ba-zi/yin-yang',
    ({ p }) =>
      convertDateText(
        requiredText(p, 'inputTime', { label: '出生时间', max: 40 }),
        bool(p, 'yangLiFlag', true),
        bool(p, 'runYueFlag', false),
        (int(p, 'unknowTime', { label: '时辰不详', min: 0, max: 1 }) ?? 0) === 1,
      ),
    { auth: false },
  );

  endpoint(
    app,
    deps,
    'GET',
    '/api/ba-zi/yin-yang2',
    ({ p }) => {
      const unknownHour = (int(p, 'unknowTime', { label: '时辰不详', min: 0, max: 1 }) ?? 0) === 1;
      const year = requiredInt(p, 'year', { label: '年份' });
      const month = requiredInt(p, 'month', { label: '月份' });
      const day = requiredInt(p, 'day', { label: '日期' });
      const hour = unknownHour ? 12 : requiredInt(p, 'hour', { label: '时' });
      const minute = unknownHour ? 0 : requiredInt(p, 'minute', { label: '分' });
      return convertDateParts(
        { year, month, day, hour, minute, second: 0 },
        bool(p, 'yangLiFlag', true),
        bool(p, 'runYueFlag', false),
        unknownHour,
      );
    },
    { auth: false },
  );

  // A calendar (huangli) cast is a public almanac answer and is not filed; every other cast needs the
  // signed-in user, whose library it goes into.
  endpoint(
    app,
    deps,
    'GET',
    '/api/ba-zi/pai-pan',
    async ({ p, user }) => {
      const req = chartRequestIn(p);
      if (bool(p, 'huangli', false)) return cast(req);
      if (!user) throw sessionEnded();
      const recordId = int(p, 'recordId', { label: '记录', min: 1 }) ?? null;
      return castAndFile(deps.db, user.id, req, recordId);
    },
    { auth: false, heavy: true, json: writeChart },
  );

  endpoint(app, deps, 'GET', '/api/ba-zi/getBaZiRecord', ({ p, user }) => {
    const { limit, offset } = paging(p);
    const pillars = pillarFilter(p);
    return libraryPage(deps.db, user.id, {
      text: text(p, 'bazi', { label: '搜索内容', max: 32 }),
      pillars,
      order: (int(p, 'orderType', { label: '排序', min: 1, max: 3 }) ?? 1) as 1 | 2 | 3,
      limit,
      offset,
    });
  });

  endpoint(app, deps, 'POST', '/api/ba-zi/deleteBaZiRecord', ({ p, user }) => {
    const raw = requiredText(p, 'ids', { label: '要删除的记录', max: 8000 });
    const parts = raw
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (parts.length === 0) fail('请选择要删除的记录');
    if (parts.length > 500) fail('一次最多删除500条记录');
    const ids = parts.map((s) => (/^\d{1,15}$/.test(s) ? Number(s) : fail('记录编号有误')));
    return deleteRecords(deps.db, user.id, ids);
  });
}
