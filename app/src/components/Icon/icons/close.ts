/*
 * A cross spanning 6.5 to 17.5 both ways, centred in the box.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [['path', { d: 'M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5' }]],
} satisfies Drawing;
