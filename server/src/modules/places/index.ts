import type { Module } from '../module.ts';

const module: Module = {
  name: 'places',
  routes() {},
};

export default module;
