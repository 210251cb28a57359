/*
 * A white star on an orange disc, in fixed colours; the white stroke with round joins softens the
 * star's points.
 */
import { type Drawing } from '../drawing';

export default {
  box: 32,
  shapes: [
    ['circle', { cx: '16', cy: '16', r: '15', fill: '#ff8a3d' }],
    [
      'path',
      {
        d: 'm16 7.6 2.5 5.2 5.7.8-4.1 4 1 5.6-5.1-2.7-5.1 2.7 1-5.6-4.1-4 5.7-.8Z',
        fill: '#fff',
        stroke: '#fff',
        'stroke-width': '1',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
