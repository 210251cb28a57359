import type { Drawing } from '../drawing';

/** Sorted by this key, ascending. */
export default {
  box: [10, 14],
  shapes: [
    ['path', { d: 'M5 1 1.5 5h7z', fill: 'currentColor' }],
    ['path', { d: 'M5 13 1.5 9h7z', fill: '#cfcfcf' }],
  ],
} satisfies Drawing;
