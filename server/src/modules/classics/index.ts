import type { Module } from '../module.ts';
import { classicsRoutes } from './classics.routes.ts';
import { classicKind } from './kinds.ts';
import { seedClassics } from './seed.ts';

const module: Module = {
  name: 'classics',
  orderKinds: [classicKind],
  routes: classicsRoutes,
  seed: ({ db }) => seedClassics(db),
};

export default module;
