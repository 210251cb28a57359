import type { Drawing } from '../drawing';

/** A written reading: a page with a rising line. */
export default {
  box: 40,
  shapes: [
    [
      'path',
      {
        d: 'M9 7h17l6 6v20a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z',
        fill: 'var(--theme-light)',
        stroke: 'var(--theme-main)',
        'stroke-width': '1.6',
      },
    ],
    ['path', { d: 'M26 7v6h6', fill: 'none', stroke: 'var(--theme-main)', 'stroke-width': '1.6', 'stroke-linejoin': 'round' }],
    [
      'path',
      {
        d: 'M12 28l5-6 4 3 6-8',
        fill: 'none',
        stroke: 'var(--theme-strong)',
        'stroke-width': '2.2',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
    ['circle', { cx: '27', cy: '17', r: '1.8', fill: '#d9a441' }],
  ],
} satisfies Drawing;
