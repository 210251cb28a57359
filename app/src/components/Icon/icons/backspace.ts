/*
 * A key outline pointing left with a cross inside, in a 28 by 20 box; both strokes take the
 * surrounding text colour.
 */
import { type Drawing } from '../drawing';

export default {
  box: [28, 20],
  shapes: [
    [
      'path',
      {
        d: 'M9 1.5h15.5a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H9L1.5 10z',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '1.6',
        'stroke-linejoin': 'round',
      },
    ],
    ['path', { d: 'm13 6.5 7 7m0-7-7 7', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linecap': 'round' }],
  ],
} satisfies Drawing;
