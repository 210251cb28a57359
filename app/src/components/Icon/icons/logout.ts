/*
 * An arrow leaving to the right through the open side of a frame.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['path', { d: 'M14 4.5H7A2 2 0 0 0 5 6.5v11a2 2 0 0 0 2 2h7' }],
    ['path', { d: 'M10.5 12H20M16.5 8.5 20 12l-3.5 3.5' }],
  ],
} satisfies Drawing;
