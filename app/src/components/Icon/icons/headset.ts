/*
 * A headband arc, two solid ear cups and a thinner microphone arm. Fill and stroke are set on each
 * shape because the cups are filled and the arcs are not.
 */
import { type Drawing } from '../drawing';

export default {
  box: 20,
  shapes: [
    ['path', { d: 'M4 10a6 6 0 0 1 12 0', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6' }],
    ['rect', { x: '3', y: '9.5', width: '3', height: '5', rx: '1.2', fill: 'currentColor' }],
    ['rect', { x: '14', y: '9.5', width: '3', height: '5', rx: '1.2', fill: 'currentColor' }],
    ['path', { d: 'M15.5 14.5c0 1.6-1.6 2.5-4 2.5', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.4' }],
  ],
} satisfies Drawing;
