/*
 * A curved arrow sweeping up to the right, outlined rather than filled, in the surrounding text
 * colour.
 */
import { type Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [
    [
      'path',
      {
        d: 'M14 5l6 6-6 6v-3.6c-4.6 0-7.7 1.3-10 4.6.9-4.7 3.8-8.4 10-9.2Z',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '1.8',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
