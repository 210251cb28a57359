import type { Drawing } from '../drawing';

/** Sorted by this key, descending. */
export default {
  box: [10, 14],
  shapes: [
    ['path', { d: 'M5 1 1.5 5h7z', fill: '#cfcfcf' }],
    ['path', { d: 'M5 13 1.5 9h7z', fill: 'currentColor' }],
  ],
} satisfies Drawing;
