/*
 * An empty grey ring whose stroke reaches out to radius 10.75.
 */
import type { Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [['circle', { cx: '12', cy: '12', r: '10', fill: 'none', stroke: '#cfcfcf', 'stroke-width': '1.5' }]],
} satisfies Drawing;
