/*
 * A five-pointed star outlined inside a ring, both centred on the box.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['circle', { cx: '12', cy: '12', r: '8.5' }],
    ['path', { d: 'm12 7.3 1.4 2.9 3.2.4-2.3 2.2.6 3.1L12 14.4l-2.9 1.5.6-3.1-2.3-2.2 3.2-.4Z' }],
  ],
} satisfies Drawing;
