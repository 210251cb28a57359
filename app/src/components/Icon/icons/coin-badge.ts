/*
 * A gold coin carrying a ribbed fan shape, in fixed colours that ignore the theme. The three ribs
 * must come after the fan, since its cream fill would otherwise hide them.
 */
import { type Drawing } from '../drawing';

export default {
  box: 32,
  shapes: [
    ['circle', { cx: '16', cy: '16', r: '15', fill: '#f4b63f' }],
    ['circle', { cx: '16', cy: '16', r: '11.5', fill: '#ffd36b', stroke: '#e59f1c', 'stroke-width': '1.2' }],
    [
      'path',
      {
        d: 'M9.5 18.8c1.2-4.8 4-7.6 6.5-7.6s5.3 2.8 6.5 7.6c-4.2 1.6-8.8 1.6-13 0Z',
        fill: '#fff6dc',
        stroke: '#d98e0f',
        'stroke-width': '1.2',
        'stroke-linejoin': 'round',
      },
    ],
    [
      'path',
      { d: 'M16 11.4v8.4M12.6 12.9l1.8 6.8M19.4 12.9l-1.8 6.8', stroke: '#d98e0f', 'stroke-width': '1.1', 'stroke-linecap': 'round' },
    ],
  ],
} satisfies Drawing;
