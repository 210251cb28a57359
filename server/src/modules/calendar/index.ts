import type { Module } from '../module.ts';
import { legacyEndpoint as endpoint } from '../../http/route.ts';
import { requiredInt } from '../../http/params.ts';
import { solarTermsOfMonth } from './calendar.service.ts';

const module: Module = {
  name: 'calendar',
  routes(app, deps) {
    // `month` arrives as "3" on the first load and as "03" after a choice in the picker; both read as 3.
    // The almanac is public: the calendar reads it before anyone signs in.
    endpoint(
      app,
      deps,
      'GET',
      '/api/common/getSolarTermsList',
      ({ p }) => solarTermsOfMonth(requiredInt(p, 'year', { label: '年份' }), requiredInt(p, 'month', { label: '月份' })),
      { auth: false },
    );
  },
};

export default module;
