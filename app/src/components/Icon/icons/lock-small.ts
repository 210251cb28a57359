/*
 * A closed padlock for a 16-unit box, with a solid body and a stroked shackle.
 */
import { type Drawing } from '../drawing';

export default {
  box: 16,
  shapes: [
    ['rect', { x: '3', y: '7', width: '10', height: '7', rx: '1.5', fill: 'currentColor' }],
    ['path', { d: 'M5 7V5a3 3 0 0 1 6 0v2', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6' }],
  ],
} satisfies Drawing;
