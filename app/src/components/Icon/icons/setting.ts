/*
 * A gear made of two concentric circles and eight short teeth that start at the outer circle.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['circle', { cx: '12', cy: '12', r: '2.8' }],
    ['circle', { cx: '12', cy: '12', r: '6.3' }],
    ['path', { d: 'M12 2.8v2.9M12 18.3v2.9M2.8 12h2.9M18.3 12h2.9M5.5 5.5l2 2M16.5 16.5l2 2M5.5 18.5l2-2M16.5 7.5l2-2' }],
  ],
} satisfies Drawing;
