/*
 * A stack of coins: an ellipse for the top face and two curved bands below it.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['ellipse', { cx: '12', cy: '7', rx: '7.5', ry: '3' }],
    ['path', { d: 'M4.5 7v5c0 1.7 3.4 3 7.5 3s7.5-1.3 7.5-3V7M4.5 12v5c0 1.7 3.4 3 7.5 3s7.5-1.3 7.5-3v-5' }],
  ],
} satisfies Drawing;
