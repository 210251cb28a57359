/*
 * An upright phone with a short bar near its lower edge.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['rect', { x: '7', y: '3', width: '10', height: '18', rx: '2.2' }],
    ['path', { d: 'M10.5 17.8h3' }],
  ],
} satisfies Drawing;
