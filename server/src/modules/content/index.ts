/*
 * Hands the content routes and the seeding of empty content tables to the server.
 */
import type { Module } from '../module.ts';
import { contentRoutes } from './content.routes.ts';
import { seedContent } from './content.service.ts';

const module: Module = {
  name: 'content',
  routes: contentRoutes,
  seed: (deps) => seedContent(deps.db, deps.config),
};

export default module;
