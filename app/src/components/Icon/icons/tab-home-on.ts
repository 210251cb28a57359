import { MAIN, SOFT, type Drawing } from '../drawing';

export default {
  box: 28,
  shapes: [
    ['path', { d: 'M4.5 12.6 14 4.8l9.5 7.8V23a1.5 1.5 0 0 1-1.5 1.5h-5V17.5h-6v7H6A1.5 1.5 0 0 1 4.5 23Z', fill: MAIN }],
    ['path', { d: 'M11 17.5h6v7h-6z', fill: SOFT }],
  ],
} satisfies Drawing;
