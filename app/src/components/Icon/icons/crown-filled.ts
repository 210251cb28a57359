/*
 * A solid crown in the surrounding text colour, with no stroke.
 */
import { type Drawing } from '../drawing';

export default {
  box: 16,
  shapes: [['path', { d: 'M2 5.5 5 8l3-5 3 5 3-2.5-1.3 7H3.3Z', fill: 'currentColor' }]],
} satisfies Drawing;
