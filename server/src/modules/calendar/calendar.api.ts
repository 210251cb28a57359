// The calendar endpoints, declared once.
import { answerOf, declare } from '../../http/declare.ts';
import { f } from '../../http/fields.ts';
import type { solarTermsOfMonth } from './calendar.service.ts';

// `month` arrives as "3" on the first load and as "03" after a choice in the picker; both read as 3.
export const solarTerms = declare(
  'GET',
  '/api/common/getSolarTermsList',
  { year: f.requiredInt({ label: '年份' }), month: f.requiredInt({ label: '月份' }) },
  answerOf<typeof solarTermsOfMonth>(),
);
