import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { endpoint } from '../../http/route.ts';
import { placeLookup, worldPlaceSearch } from './places.api.ts';
import { loadPlaceIndex, lookUpPlace, lookUpWorldPlace, worldPlaces } from './places.service.ts';
import { loadWorldIndex } from './world.ts';

export function placeRoutes(app: FastifyInstance, deps: Deps): void {
  const index = loadPlaceIndex();
  const world = loadWorldIndex();

  endpoint(app, deps, placeLookup, ({ p: { placeId, ...names } }) =>
    placeId !== undefined ? lookUpWorldPlace(world, placeId, deps.now()) : lookUpPlace(index, names, deps.now()),
  );

  endpoint(app, deps, worldPlaceSearch, ({ p }) => worldPlaces(world, p.keyword));
}
