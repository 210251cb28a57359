/*
 * A closed padlock in the theme colour; the white keyhole comes last so that it paints over the
 * filled body.
 */
import { type Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [
    ['rect', { x: '5', y: '10.5', width: '14', height: '10', rx: '2', fill: 'var(--theme-main)' }],
    ['path', { d: 'M8 10.5V8a4 4 0 0 1 8 0v2.5', fill: 'none', stroke: 'var(--theme-main)', 'stroke-width': '2' }],
    ['circle', { cx: '12', cy: '15.5', r: '1.6', fill: '#fff' }],
  ],
} satisfies Drawing;
