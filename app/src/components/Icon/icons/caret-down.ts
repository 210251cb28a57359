import { line, type Drawing } from '../drawing';

export default {
  box: [10, 6],
  group: line(1.6),
  shapes: [['path', { d: 'm1 1 4 4 4-4' }]],
} satisfies Drawing;
