import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { endpoint } from '../../http/route.ts';
import { text } from '../../http/params.ts';
import { loadPlaceIndex, lookUpPlace } from './places.service.ts';

export function placeRoutes(app: FastifyInstance, deps: Deps): void {
  const index = loadPlaceIndex();

  endpoint(app, deps, 'GET', '/api/ba-zi/jing-wei', ({ p }) =>
    lookUpPlace(index, {
      province: text(p, 'province', { label: '省份', max: 50 }),
      city: text(p, 'city', { label: '城市', max: 50 }),
      area: text(p, 'area', { label: '区县', max: 50 }),
    }),
  );
}
