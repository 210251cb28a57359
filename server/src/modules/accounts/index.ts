import type { Module } from '../module.ts';

const module: Module = {
  name: 'accounts',
  routes() {},
};

export default module;
