/*
 * An upward caret that touches neither edge of its 10 by 6 box.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: [10, 6],
  group: line(1.6),
  shapes: [['path', { d: 'm1 5 4-4 4 4' }]],
} satisfies Drawing;
