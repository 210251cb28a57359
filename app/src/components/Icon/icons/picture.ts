/*
 * A framed picture with a small sun at the upper left and a jagged line of hills.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [
    ['rect', { x: '4', y: '5', width: '16', height: '14', rx: '2' }],
    ['circle', { cx: '9', cy: '10', r: '1.6' }],
    ['path', { d: 'm4.5 17 4.5-4.2 3.5 3.2 2.5-2.3 4.5 4.1' }],
  ],
} satisfies Drawing;
