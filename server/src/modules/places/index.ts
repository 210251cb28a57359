import type { Module } from '../module.ts';
import { placeRoutes } from './places.routes.ts';

const module: Module = {
  name: 'places',
  routes: placeRoutes,
};

export default module;
