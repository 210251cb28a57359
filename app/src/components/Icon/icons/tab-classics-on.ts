import { MAIN, SOFT, type Drawing } from '../drawing';

export default {
  box: 28,
  shapes: [
    [
      'path',
      {
        d: 'M5 5.5h7.5A2.5 2.5 0 0 1 15 8v16a2 2 0 0 0-2-2H5Z',
        fill: MAIN,
        stroke: MAIN,
        'stroke-width': '1.8',
        'stroke-linejoin': 'round',
      },
    ],
    [
      'path',
      {
        d: 'M23 5.5h-5.5A2.5 2.5 0 0 0 15 8v16a2 2 0 0 1 2-2h6Z',
        fill: SOFT,
        stroke: MAIN,
        'stroke-width': '1.8',
        'stroke-linejoin': 'round',
      },
    ],
    ['path', { d: 'M8 10h4M8 13.5h4', stroke: '#fff', 'stroke-width': '1.5', 'stroke-linecap': 'round' }],
  ],
} satisfies Drawing;
