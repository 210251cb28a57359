import type { Module } from '../module.ts';
import { accountRoutes } from './accounts.routes.ts';
import { seedDemoUser } from './accounts.service.ts';

/** The sandbox demo account's phone number. */
export const DEMO_MOBILE = '13800000000';

const module: Module = {
  name: 'accounts',
  routes: accountRoutes,
  async seed({ db, config }) {
    if (config.sandbox && config.demoPassword) await seedDemoUser(db, DEMO_MOBILE, config.demoPassword);
  },
};

export default module;
