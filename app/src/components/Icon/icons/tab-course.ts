import { type Drawing } from '../drawing';

export default {
  box: 28,
  shapes: [
    ['rect', { x: '3.5', y: '6', width: '21', height: '15', rx: '3', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }],
    ['path', { d: 'm12 10.2 5.2 3.3-5.2 3.3Z', fill: 'currentColor' }],
    ['path', { d: 'M9 24.5h10', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }],
  ],
} satisfies Drawing;
