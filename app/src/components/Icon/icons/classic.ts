/*
 * An open book made of two mirrored pages that meet at the spine, x 12.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['path', { d: 'M4 5.2c2.6-1 5.4-1 8 .6v14c-2.6-1.6-5.4-1.6-8-.6Z' }],
    ['path', { d: 'M20 5.2c-2.6-1-5.4-1-8 .6v14c2.6-1.6 5.4-1.6 8-.6Z' }],
  ],
} satisfies Drawing;
