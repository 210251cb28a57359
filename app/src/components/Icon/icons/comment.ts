/*
 * A square-cornered speech bubble with its tail at the lower left.
 */
import { type Drawing } from '../drawing';

export default {
  box: 20,
  shapes: [
    ['path', { d: 'M3 4.5h14v9H8l-4 3v-3H3z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linejoin': 'round' }],
  ],
} satisfies Drawing;
