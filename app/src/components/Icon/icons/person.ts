/*
 * Head and shoulders in outline: a circle above an arc that stays open at the bottom, its ends
 * finished with round caps.
 */
import { type Drawing } from '../drawing';

export default {
  box: 20,
  shapes: [
    ['circle', { cx: '10', cy: '6.5', r: '3.5', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6' }],
    [
      'path',
      {
        d: 'M3.5 17c.8-3.4 3.4-5.2 6.5-5.2s5.7 1.8 6.5 5.2',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '1.6',
        'stroke-linecap': 'round',
      },
    ],
  ],
} satisfies Drawing;
