/*
 * A left-pointing arrowhead whose path carries its own stroke width of 2.2.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [['path', { d: 'M15 4.5 7.5 12l7.5 7.5', 'stroke-width': '2.2' }]],
} satisfies Drawing;
