import type { Module } from '../module.ts';
import { endpoint } from '../../http/route.ts';
import { text } from '../../http/params.ts';
import { lookUpPlace, placeIndex } from './places.service.ts';

const module: Module = {
  name: 'places',
  routes(app, deps) {
    // Read the coordinates at start-up, not on the first lookup.
    placeIndex();

    endpoint(app, deps, 'GET', '/api/ba-zi/jing-wei', ({ p }) =>
      lookUpPlace({
        province: text(p, 'province', { label: '省份', max: 50 }),
        city: text(p, 'city', { label: '城市', max: 50 }),
        area: text(p, 'area', { label: '区县', max: 50 }),
      }),
    );
  },
};

export default module;
