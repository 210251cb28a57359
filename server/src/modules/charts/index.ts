import type { Module } from '../module.ts';
import { chartRoutes } from './charts.routes.ts';

const module: Module = {
  name: 'charts',
  routes: chartRoutes,
};

export default module;
