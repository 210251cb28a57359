/*
 * A camera body with a raised hump on top, drawn as one closed outline, around a circular lens.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    [
      'path',
      { d: 'M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2h5.6l1.5 2h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5Z' },
    ],
    ['circle', { cx: '12', cy: '12.7', r: '3.3' }],
  ],
} satisfies Drawing;
