/*
 * An outlined crown with three points, drawn as one closed path.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [['path', { d: 'M3.5 8 7.8 11.5 12 5l4.2 6.5L20.5 8l-1.8 10H5.3Z' }]],
} satisfies Drawing;
