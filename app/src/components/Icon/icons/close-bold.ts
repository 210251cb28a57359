/*
 * A cross in a 16-unit box, stroked in the surrounding text colour.
 */
import { type Drawing } from '../drawing';

export default {
  box: 16,
  shapes: [['path', { d: 'M3 3l10 10M13 3 3 13', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }]],
} satisfies Drawing;
