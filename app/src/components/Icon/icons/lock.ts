/*
 * A closed padlock whose shackle ends at y 10, exactly where the solid body begins.
 */
import { type Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [
    ['rect', { x: '5', y: '10', width: '14', height: '10', rx: '2', fill: 'currentColor' }],
    ['path', { d: 'M8 10V7a4 4 0 0 1 8 0v3', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' }],
  ],
} satisfies Drawing;
