import { type Drawing } from '../drawing';

export default {
  box: 28,
  shapes: [
    ['circle', { cx: '14', cy: '9.5', r: '4.8', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }],
    [
      'path',
      {
        d: 'M4.8 24c.9-4.9 4.6-8 9.2-8s8.3 3.1 9.2 8Z',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '1.8',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
