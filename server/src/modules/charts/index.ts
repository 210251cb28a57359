import type { Module } from '../module.ts';

const module: Module = {
  name: 'charts',
  routes() {},
};

export default module;
