import type { Drawing } from '../drawing';

export default {
  box: 20,
  shapes: [
    [
      'path',
      {
        d: 'm10 2.5 2.3 4.8 5.2.7-3.8 3.6.9 5.2L10 14.3l-4.6 2.5.9-5.2L2.5 8l5.2-.7z',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '1.5',
        'stroke-linejoin': 'round',
      },
    ],
  ],
} satisfies Drawing;
