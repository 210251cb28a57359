import { MAIN, type Drawing } from '../drawing';

export default {
  box: 28,
  shapes: [
    ['rect', { x: '3.5', y: '6', width: '21', height: '15', rx: '3', fill: MAIN, stroke: MAIN, 'stroke-width': '1.8' }],
    ['path', { d: 'm12 10.2 5.2 3.3-5.2 3.3Z', fill: '#fff' }],
    ['path', { d: 'M9 24.5h10', stroke: MAIN, 'stroke-width': '1.8', 'stroke-linecap': 'round' }],
  ],
} satisfies Drawing;
