import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [
    ['path', { d: 'M9.6 4.5c-3.8 0-6.8 2.5-6.8 5.6 0 1.8 1 3.3 2.5 4.4l-.6 2.1 2.5-1.3c.8.2 1.6.4 2.4.4' }],
    ['path', { d: 'M14.8 9.2c3.4 0 6.2 2.2 6.2 5s-2.8 5-6.2 5c-.7 0-1.4-.1-2-.3l-2.2 1.1.5-1.8c-1.5-.9-2.5-2.4-2.5-4 0-2.8 2.8-5 6.2-5Z' }],
    ['circle', { cx: '7.3', cy: '8.8', r: '0.5', fill: 'currentColor' }],
    ['circle', { cx: '11.6', cy: '8.8', r: '0.5', fill: 'currentColor' }],
    ['circle', { cx: '12.9', cy: '13.4', r: '0.45', fill: 'currentColor' }],
    ['circle', { cx: '16.7', cy: '13.4', r: '0.45', fill: 'currentColor' }],
  ],
} satisfies Drawing;
