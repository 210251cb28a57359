/*
 * A white glyph stroked over a blue rounded tile that fills the 32-unit box. Every colour is
 * fixed, so neither the theme nor the surrounding text colour changes it.
 */
import { type Drawing } from '../drawing';

export default {
  box: 32,
  shapes: [
    ['rect', { width: '32', height: '32', rx: '8', fill: '#1677ff' }],
    [
      'path',
      {
        d: 'M9 10.6h14M16 7.5v5.6M10.5 15.2h11.2c-1.4 5-5.5 8.6-11.6 9.8',
        fill: 'none',
        stroke: '#fff',
        'stroke-width': '2.3',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
    ['path', { d: 'M13.6 18.4c3.4 1.5 6.7 3.4 9.8 5.8', fill: 'none', stroke: '#fff', 'stroke-width': '2.3', 'stroke-linecap': 'round' }],
  ],
} satisfies Drawing;
