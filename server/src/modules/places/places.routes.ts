import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { legacyEndpoint as endpoint } from '../../http/route.ts';
import { int, requiredText, text } from '../../http/params.ts';
import { loadPlaceIndex, lookUpPlace, lookUpWorldPlace } from './places.service.ts';
import { loadWorldIndex, searchWorld } from './world.ts';

export function placeRoutes(app: FastifyInstance, deps: Deps): void {
  const index = loadPlaceIndex();
  const world = loadWorldIndex();

  // A place abroad is named by its id from the world search; a place in China by its three names.
  endpoint(app, deps, 'GET', '/api/ba-zi/jing-wei', ({ p }) => {
    const placeId = int(p, 'placeId', { label: '地点', min: 1 });
    if (placeId !== undefined) return lookUpWorldPlace(world, placeId, deps.now());
    return lookUpPlace(
      index,
      {
        province: text(p, 'province', { label: '省份', max: 50 }),
        city: text(p, 'city', { label: '城市', max: 50 }),
        area: text(p, 'area', { label: '区县', max: 50 }),
      },
      deps.now(),
    );
  });

  endpoint(app, deps, 'GET', '/api/ba-zi/world-places', ({ p }) => ({
    list: searchWorld(world, requiredText(p, 'keyword', { label: '搜索内容', max: 40 })),
  }));
}
