import type { Module } from '../module.ts';

const module: Module = {
  name: 'wallet',
  routes() {},
};

export default module;
