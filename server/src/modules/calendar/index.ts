import type { Module } from '../module.ts';
import { endpoint } from '../../http/route.ts';
import { solarTerms } from './calendar.api.ts';
import { solarTermsOfMonth } from './calendar.service.ts';

const module: Module = {
  name: 'calendar',
  routes(app, deps) {
    // The almanac is public: the calendar reads it before anyone signs in.
    endpoint(app, deps, solarTerms, ({ p }) => solarTermsOfMonth(p.year, p.month), { auth: false });
  },
};

export default module;
