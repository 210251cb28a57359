/*
 * A magnifying glass. The handle starts about 6.5 from the lens centre, within the rim's stroke,
 * so no gap shows.
 */
import { type Drawing } from '../drawing';

export default {
  box: 20,
  shapes: [
    ['circle', { cx: '9', cy: '9', r: '6.2', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }],
    ['path', { d: 'm13.6 13.6 3.6 3.6', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }],
  ],
} satisfies Drawing;
