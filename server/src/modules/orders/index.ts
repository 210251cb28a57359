import type { Module } from '../module.ts';

const module: Module = {
  name: 'orders',
  routes() {},
};

export default module;
