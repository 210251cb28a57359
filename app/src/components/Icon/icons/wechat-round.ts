import { type Drawing } from '../drawing';

export default {
  box: 48,
  shapes: [
    ['circle', { cx: '24', cy: '24', r: '24', fill: '#2aae67' }],
    ['ellipse', { cx: '20', cy: '21', rx: '10', ry: '8', fill: '#fff' }],
    ['ellipse', { cx: '29', cy: '28', rx: '8.5', ry: '6.8', fill: '#fff', stroke: '#2aae67', 'stroke-width': '1.5' }],
  ],
} satisfies Drawing;
