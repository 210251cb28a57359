import { MAIN, SOFT, type Drawing } from '../drawing';

export default {
  box: 28,
  shapes: [
    ['circle', { cx: '10.5', cy: '15.5', r: '6', fill: 'none', stroke: MAIN, 'stroke-width': '2' }],
    ['circle', { cx: '17.5', cy: '15.5', r: '6', fill: SOFT, stroke: MAIN, 'stroke-width': '2', 'fill-opacity': '0.9' }],
    ['path', { d: 'm14 3.8 1.6 2.6L14 9 12.4 6.4Z', fill: MAIN }],
  ],
} satisfies Drawing;
