import { type Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [
    ['circle', { cx: '12', cy: '12', r: '10.3', fill: 'var(--theme-main)' }],
    [
      'path',
      {
        d: 'm7.4 12.3 3.1 3.1 6.1-6.4',
        fill: 'none',
        stroke: '#fff',
        'stroke-width': '2',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
