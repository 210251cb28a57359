/*
 * A right-pointing chevron, 7 units wide and 14 tall.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(2),
  shapes: [['path', { d: 'm9 5 7 7-7 7' }]],
} satisfies Drawing;
