/*
 * An empty round checkbox: a white disc with a fixed grey rim.
 */
import type { Drawing } from '../drawing';

export default {
  box: 20,
  shapes: [['circle', { cx: '10', cy: '10', r: '8.6', fill: '#fff', stroke: '#c4c4c4', 'stroke-width': '1.4' }]],
} satisfies Drawing;
