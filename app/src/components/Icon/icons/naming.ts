/*
 * A slanted pencil above a straight baseline, both drawn as outlines.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['path', { d: 'M5 19.5h14' }],
    ['path', { d: 'M14.8 4.3a1.9 1.9 0 0 1 2.7 2.7L9.3 15.2l-3.6.9.9-3.6Z' }],
  ],
} satisfies Drawing;
