import type { Module } from '../module.ts';

const module: Module = {
  name: 'content',
  routes() {},
};

export default module;
