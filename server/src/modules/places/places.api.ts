// The places endpoints, declared once.
import { answer, answerOf, declare } from '../../http/declare.ts';
import { f } from '../../http/fields.ts';
import type { PlaceAnswer, WorldPlaceAnswer, worldPlaces } from './places.service.ts';

// A place abroad is named by its id from the world search; a place in China by its three names.
export const placeLookup = declare(
  'GET',
  '/api/ba-zi/jing-wei',
  {
    placeId: f.int({ label: '地点', min: 1 }),
    province: f.text({ label: '省份', max: 50 }),
    city: f.text({ label: '城市', max: 50 }),
    area: f.text({ label: '区县', max: 50 }),
  },
  answer<PlaceAnswer | WorldPlaceAnswer>(),
);

export const worldPlaceSearch = declare(
  'GET',
  '/api/ba-zi/world-places',
  { keyword: f.requiredText({ label: '搜索内容', max: 40 }) },
  answerOf<typeof worldPlaces>(),
);
