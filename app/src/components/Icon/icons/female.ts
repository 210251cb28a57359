/*
 * A circle with a cross below it, the stem starting at the rim.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(2),
  shapes: [
    ['circle', { cx: '12', cy: '9', r: '6' }],
    ['path', { d: 'M12 15v7m-3.5-3.5h7' }],
  ],
} satisfies Drawing;
