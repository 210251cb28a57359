import { type Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [['circle', { cx: '12', cy: '12', r: '9.5', fill: 'none', stroke: '#c4c7cc', 'stroke-width': '1.6' }]],
} satisfies Drawing;
