import type { Drawing } from '../drawing';

/** Sortable, not sorted by this key. */
export default {
  box: [10, 14],
  shapes: [
    ['path', { d: 'M5 1 1.5 5h7z', fill: '#cfcfcf' }],
    ['path', { d: 'M5 13 1.5 9h7z', fill: '#cfcfcf' }],
  ],
} satisfies Drawing;
