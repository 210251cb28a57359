/*
 * A white tick on a theme-coloured triangle that covers the lower right half of the box, leaving
 * the rest transparent.
 */
import { type Drawing } from '../drawing';

export default {
  box: 20,
  shapes: [
    ['path', { d: 'M20 0v20H0Z', fill: 'var(--theme-main)' }],
    [
      'path',
      {
        d: 'm10.5 14 2.3 2.3 4.5-4.8',
        fill: 'none',
        stroke: '#fff',
        'stroke-width': '1.8',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
