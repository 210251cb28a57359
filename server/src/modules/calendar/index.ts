import type { Module } from '../module.ts';

const module: Module = {
  name: 'calendar',
  routes() {},
};

export default module;
