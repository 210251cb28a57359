/*
 * A tall sheet with a short heading stroke and a zigzag line rising below it.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['rect', { x: '4', y: '3', width: '16', height: '18', rx: '2' }],
    ['path', { d: 'M7.5 14.5 10 12l2.2 2 4.3-4.5M8 7h5' }],
  ],
} satisfies Drawing;
