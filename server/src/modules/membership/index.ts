import type { Module } from '../module.ts';
import { vipKind } from './kinds.ts';
import { membershipRoutes } from './membership.routes.ts';
import { seedMembership } from './seed.ts';

export { membershipView } from './membership.service.ts';

const module: Module = {
  name: 'membership',
  orderKinds: [vipKind],
  routes: membershipRoutes,
  seed: ({ db }) => seedMembership(db),
};

export default module;
