import type { Drawing } from '../drawing';

/** The board drawn with its cell lines. */
export default {
  box: 24,
  group: { fill: 'none', stroke: 'currentColor' },
  shapes: [
    ['rect', { x: '4', y: '4', width: '16', height: '16', rx: '2.2', 'stroke-width': '1.6' }],
    ['path', { d: 'M12 4v16M4 12h16', 'stroke-width': '1.3' }],
  ],
} satisfies Drawing;
