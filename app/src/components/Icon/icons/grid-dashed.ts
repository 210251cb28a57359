import type { Drawing } from '../drawing';

/** The board drawn without its cell lines. */
export default {
  box: 24,
  shapes: [
    [
      'rect',
      {
        x: '4',
        y: '4',
        width: '16',
        height: '16',
        rx: '2.2',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '1.6',
        'stroke-dasharray': '2.2 2.2',
      },
    ],
  ],
} satisfies Drawing;
