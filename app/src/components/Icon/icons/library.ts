/*
 * An open book with three short text lines on its left page. Both pages are white, but the right
 * one is less opaque, .72 against .95, which sets the halves apart.
 */
import { type Drawing } from '../drawing';

export default {
  box: 40,
  shapes: [
    ['path', { d: 'M9 8.5c4-1.6 8-1.2 11 1.2v22c-3-2.4-7-2.8-11-1.2z', fill: '#fff', 'fill-opacity': '.95' }],
    ['path', { d: 'M31 8.5c-4-1.6-8-1.2-11 1.2v22c3-2.4 7-2.8 11-1.2z', fill: '#fff', 'fill-opacity': '.72' }],
    [
      'path',
      {
        d: 'M12 14c2-.6 4-.5 5.6.4M12 18.5c2-.6 4-.5 5.6.4M12 23c2-.6 4-.5 5.6.4',
        stroke: 'var(--theme-main)',
        'stroke-width': '1.4',
        'stroke-linecap': 'round',
        fill: 'none',
      },
    ],
  ],
} satisfies Drawing;
