/*
 * A theme-coloured disc with a white tick. Radius and stroke width match the unticked drawing, so
 * swapping the two keeps the size.
 */
import type { Drawing } from '../drawing';

export default {
  box: 20,
  shapes: [
    ['circle', { cx: '10', cy: '10', r: '8.6', fill: 'var(--theme-main)', stroke: 'var(--theme-main)', 'stroke-width': '1.4' }],
    [
      'path',
      {
        d: 'm6 10.2 2.8 2.7 5.3-5.5',
        fill: 'none',
        stroke: '#fff',
        'stroke-width': '1.9',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
