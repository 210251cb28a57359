/*
 * A screen above a short stand line; the play triangle sets its own fill and stroke width.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['rect', { x: '3', y: '5', width: '18', height: '12.5', rx: '2' }],
    ['path', { d: 'm10.3 8.7 4.4 2.6-4.4 2.6Z', fill: 'currentColor', 'stroke-width': '1.2' }],
    ['path', { d: 'M8 20.5h8' }],
  ],
} satisfies Drawing;
