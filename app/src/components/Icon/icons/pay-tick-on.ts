/*
 * A theme-coloured disc with a white tick. The disc has no stroke, so its radius of 11 nearly
 * equals the empty ring's outer edge.
 */
import type { Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [
    ['circle', { cx: '12', cy: '12', r: '11', fill: 'var(--theme-main)' }],
    [
      'path',
      {
        d: 'm7 12.3 3.3 3.3L17.2 8.7',
        fill: 'none',
        stroke: '#fff',
        'stroke-width': '2.2',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
