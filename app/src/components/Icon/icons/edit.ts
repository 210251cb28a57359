/*
 * A slanted pencil outline, with a short stroke marking off the end of its shaft.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [
    ['path', { d: 'M4 20h4.2L19 9.2a2.1 2.1 0 0 0 0-3L17.8 5a2.1 2.1 0 0 0-3 0L4 15.8Z' }],
    ['path', { d: 'm13.5 6.5 4 4' }],
  ],
} satisfies Drawing;
