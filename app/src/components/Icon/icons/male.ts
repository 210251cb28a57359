/*
 * A circle with an arrow rising from it to the upper right.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(2),
  shapes: [
    ['circle', { cx: '10', cy: '14', r: '6' }],
    ['path', { d: 'M14.5 9.5 20 4m-5 0h5v5' }],
  ],
} satisfies Drawing;
