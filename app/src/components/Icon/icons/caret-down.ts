/*
 * A downward caret in a 12 by 8 box, open at the top.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: [12, 8],
  group: line(1.6),
  shapes: [['path', { d: 'M1.5 1.5 6 6l4.5-4.5' }]],
} satisfies Drawing;
