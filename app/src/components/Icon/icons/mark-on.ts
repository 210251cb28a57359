/*
 * A theme-coloured disc with a white tick. Radius 7 and stroke 1.2 match the empty ring, so both
 * states take the same space.
 */
import type { Drawing } from '../drawing';

export default {
  box: 16,
  shapes: [
    ['circle', { cx: '8', cy: '8', r: '7', fill: 'var(--theme-main)', stroke: 'var(--theme-main)', 'stroke-width': '1.2' }],
    [
      'path',
      {
        d: 'm4.6 8.2 2.3 2.2 4.5-4.6',
        fill: 'none',
        stroke: '#fff',
        'stroke-width': '1.6',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
