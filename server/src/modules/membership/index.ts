import type { Module } from '../module.ts';

const module: Module = {
  name: 'membership',
  routes() {},
};

export default module;
