/*
 * A house outline with the doorway cut into the same path, so walls, roof and door share one
 * stroke.
 */
import { type Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [
    [
      'path',
      {
        d: 'M3.8 10.6 12 3.9l8.2 6.7V19a1.6 1.6 0 0 1-1.6 1.6h-4.1v-5.8h-5v5.8H5.4A1.6 1.6 0 0 1 3.8 19Z',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '1.7',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
