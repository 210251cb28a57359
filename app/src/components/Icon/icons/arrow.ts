/*
 * A right-pointing open arrowhead with its tip at 15.5,12.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [['path', { d: 'm9.5 6 6 6-6 6' }]],
} satisfies Drawing;
