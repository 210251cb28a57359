import type { Module } from '../module.ts';
import { courseRoutes } from './courses.routes.ts';
import { courseKind } from './kinds.ts';
import { seedCourses } from './seed.ts';

const module: Module = {
  name: 'courses',
  orderKinds: [courseKind],
  routes: courseRoutes,
  seed: ({ db }) => seedCourses(db),
};

export default module;
