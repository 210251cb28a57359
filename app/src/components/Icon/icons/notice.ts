/*
 * An exclamation mark inside a ring. Both use the surrounding text colour, and the ring's 0.35
 * opacity keeps the mark dominant.
 */
import { type Drawing } from '../drawing';

export default {
  box: 48,
  shapes: [
    ['circle', { cx: '24', cy: '24', r: '19', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', opacity: '0.35' }],
    ['path', { d: 'M24 14v13', stroke: 'currentColor', 'stroke-width': '2.6', 'stroke-linecap': 'round' }],
    ['circle', { cx: '24', cy: '33.5', r: '1.8', fill: 'currentColor' }],
  ],
} satisfies Drawing;
