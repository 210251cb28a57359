/*
 * Bundles the chart routes and the per-user record eraser into one module object.
 */
import type { Module } from '../module.ts';
import { chartRoutes } from './charts.routes.ts';
import { deleteChartRecordsOf } from './charts.repository.ts';

const module: Module = {
  name: 'charts',
  routes: chartRoutes,
  eraseUser: deleteChartRecordsOf,
};

export default module;
