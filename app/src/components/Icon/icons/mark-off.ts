/*
 * An empty grey ring without a fill, so the background shows through.
 */
import type { Drawing } from '../drawing';

export default {
  box: 16,
  shapes: [['circle', { cx: '8', cy: '8', r: '7', fill: 'none', stroke: '#c8c8c8', 'stroke-width': '1.2' }]],
} satisfies Drawing;
