// The charts endpoints, declared once.
import type { ChartRecord } from '../../bazi/index.ts';
import { chartFields } from '../../http/chart-request.ts';
import { answer, answerOf, declare } from '../../http/declare.ts';
import { fail } from '../../http/envelope.ts';
import { f, pageFields, type Field } from '../../http/fields.ts';
import { pillarFields } from '../../http/pillar-filter.ts';
import type { convertDateParts, convertDateText, deleteRecords, libraryPage } from './charts.service.ts';
import { CHART_ERRORS } from './errors.ts';

const unknowTime = f.intOr(0, { label: '时辰不详', min: 0, max: 1 });

/** The hour or minute of a conversion: required, and not read at all while the hour is unknown. */
function clockField(label: string): Field<number | undefined, number | string> {
  const known = f.requiredInt({ label });
  return { read: (p, n) => (unknowTime.read(p, 'unknowTime') === 1 ? undefined : known.read(p, n)) };
}

const MAX_DELETED = 500;

/** The comma-separated ids of the records to delete. */
const recordIdsField: Field<number[], string> = {
  read: (p, n) => {
    const parts = f
      .requiredText({ label: '要删除的记录', max: 8000 })
      .read(p, n)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (parts.length === 0) fail(CHART_ERRORS.noRecordChosen);
    if (parts.length > MAX_DELETED) fail(CHART_ERRORS.tooManyRecords(MAX_DELETED));
    return parts.map((s) => (/^\d{1,15}$/.test(s) ? Number(s) : fail(CHART_ERRORS.badRecordId)));
  },
};

export const dateTextConversion = declare(
  'GET',
  '/api/ba-zi/yin-yang',
  {
    inputTime: f.requiredText({ label: '出生时间', max: 40 }),
    yangLiFlag: f.bool(true),
    runYueFlag: f.bool(false),
    unknowTime,
  },
  answerOf<typeof convertDateText>(),
);

export const datePartsConversion = declare(
  'GET',
  '/api/ba-zi/yin-yang2',
  {
    unknowTime,
    year: f.requiredInt({ label: '年份' }),
    month: f.requiredInt({ label: '月份' }),
    day: f.requiredInt({ label: '日期' }),
    hour: clockField('时'),
    minute: clockField('分'),
    yangLiFlag: f.bool(true),
    runYueFlag: f.bool(false),
  },
  answerOf<typeof convertDateParts>(),
);

export const chartCast = declare(
  'GET',
  '/api/ba-zi/pai-pan',
  {
    ...chartFields,
    /** A calendar cast: an almanac answer, not filed. */
    huangli: f.bool(false),
    recordId: f.int({ label: '记录', min: 1 }),
  },
  answer<ChartRecord>(),
);

export const library = declare(
  'GET',
  '/api/ba-zi/getBaZiRecord',
  {
    ...pageFields(),
    ...pillarFields,
    bazi: f.text({ label: '搜索内容', max: 32 }),
    orderType: f.intOr(1, { label: '排序', min: 1, max: 3 }),
  },
  answerOf<typeof libraryPage>(),
);

export const libraryDeletion = declare('POST', '/api/ba-zi/deleteBaZiRecord', { ids: recordIdsField }, answerOf<typeof deleteRecords>());
