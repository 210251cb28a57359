import type { Module } from '../module.ts';
import { courseRoutes } from './courses.routes.ts';
import { courseKind } from './kinds.ts';
import { seedCourses, storeCourseMedia } from './seed.ts';

const module: Module = {
  name: 'courses',
  orderKinds: [courseKind],
  routes: courseRoutes,
  seed: async ({ db, files }) => {
    await seedCourses(db);
    await storeCourseMedia(files);
  },
};

export default module;
