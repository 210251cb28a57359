import { type Drawing } from '../drawing';

export default {
  box: 12,
  shapes: [
    [
      'path',
      {
        d: 'm2.5 6.2 2.3 2.3 4.7-5',
        fill: 'none',
        stroke: '#fff',
        'stroke-width': '1.8',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
