import type { Drawing } from '../drawing';

export default {
  box: 40,
  shapes: [
    ['circle', { cx: '20', cy: '20', r: '14', fill: 'none', stroke: 'currentColor', 'stroke-opacity': '.55', 'stroke-width': '1.4' }],
    ['path', { d: 'M20 6a14 14 0 0 1 0 28 7 7 0 0 1 0-14 7 7 0 0 0 0-14z', fill: 'currentColor', 'fill-opacity': '.92' }],
    ['circle', { cx: '20', cy: '13', r: '2.2', fill: 'currentColor', 'fill-opacity': '.35' }],
    ['circle', { cx: '20', cy: '27', r: '2.2', fill: 'var(--theme-main)' }],
  ],
} satisfies Drawing;
