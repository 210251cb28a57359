/*
 * A white ring with four spokes on a blue disc that fills the box; each spoke joins the ring to
 * the centre.
 */
import { type Drawing } from '../drawing';

export default {
  box: 48,
  shapes: [
    ['circle', { cx: '24', cy: '24', r: '24', fill: '#3b82c4' }],
    ['circle', { cx: '24', cy: '24', r: '11', fill: 'none', stroke: '#fff', 'stroke-width': '3' }],
    ['path', { d: 'M24 13v11M35 24H24M24 35V24M13 24h11', stroke: '#fff', 'stroke-width': '3', 'stroke-linecap': 'round' }],
  ],
} satisfies Drawing;
