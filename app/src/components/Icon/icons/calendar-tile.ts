/*
 * A calendar page on a pale rounded tile, coloured from theme variables apart from the white page.
 * The header band and the two binding rings must follow the page, or its white fill would cover
 * them.
 */
import type { Drawing } from '../drawing';

/**
 * The 0.1-long dash in the last path shows as a dot, because its round caps add 1.1 at either end.
 */
export default {
  box: 48,
  shapes: [
    ['rect', { x: '4', y: '4', width: '40', height: '40', rx: '12', fill: 'var(--theme-light)' }],
    ['rect', { x: '12', y: '14', width: '24', height: '22', rx: '4', fill: '#fff' }],
    ['rect', { x: '12', y: '14', width: '24', height: '7', rx: '3', fill: 'var(--theme-main)' }],
    ['rect', { x: '17', y: '11', width: '2.4', height: '6', rx: '1.2', fill: 'var(--theme-main)' }],
    ['rect', { x: '28.6', y: '11', width: '2.4', height: '6', rx: '1.2', fill: 'var(--theme-main)' }],
    [
      'path',
      {
        d: 'M18 26.5h3m3.5 0h3m3.5 0h0.1M18 31h3m3.5 0h3',
        fill: 'none',
        stroke: 'var(--theme-strong)',
        'stroke-width': '2.2',
        'stroke-linecap': 'round',
      },
    ],
  ],
} satisfies Drawing;
