/*
 * A clock face on a pale rounded tile. The hub dot comes last so that it covers the start of the
 * hand at 24,25.
 */
import type { Drawing } from '../drawing';

/**
 * Stroke settings shared by the hand and the four ticks; each path adds its own width, 2.2 or 1.6.
 */
const HAND = { fill: 'none', stroke: 'var(--theme-strong)', 'stroke-linecap': 'round' };

export default {
  box: 48,
  shapes: [
    ['rect', { x: '4', y: '4', width: '40', height: '40', rx: '12', fill: 'var(--theme-light)' }],
    ['circle', { cx: '24', cy: '25', r: '11', fill: '#fff' }],
    ['circle', { cx: '24', cy: '25', r: '11', fill: 'none', stroke: 'var(--theme-main)', 'stroke-width': '1.6' }],
    ['path', { d: 'M24 25 31 18', ...HAND, 'stroke-width': '2.2' }],
    ['path', { d: 'M24 17v2.2M32 25h-2.2M24 33v-2.2M16 25h2.2', ...HAND, 'stroke-width': '1.6' }],
    ['circle', { cx: '24', cy: '25', r: '1.8', fill: 'var(--theme-main)' }],
  ],
} satisfies Drawing;
