/*
 * A ring with five strokes running inward from its rim and stopping short of the centre.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [
    ['circle', { cx: '12', cy: '12', r: '8.5' }],
    ['path', { d: 'M12 3.5v6.2M20.1 9.4l-5.9 1.9M17 18.9l-3.6-5M7 18.9l3.6-5M3.9 9.4l5.9 1.9' }],
  ],
} satisfies Drawing;
