import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [['path', { d: 'm6.5 14.5 5.5-5.5 5.5 5.5', 'stroke-width': '2.1' }]],
} satisfies Drawing;
