import { type Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [
    [
      'path',
      {
        d: 'M9.3 4.2c-3.9 0-7 2.6-7 5.9 0 1.8 1 3.4 2.5 4.5l-.6 2 2.4-1.2c.8.2 1.7.4 2.7.4h.5a5.2 5.2 0 0 1-.2-1.5c0-3.2 3-5.8 6.8-5.8h.6c-.7-2.5-3.6-4.3-7.1-4.3Z',
        fill: 'currentColor',
      },
    ],
    [
      'path',
      {
        d: 'M16 9.6c-3.3 0-5.9 2.2-5.9 4.9s2.6 4.9 5.9 4.9c.7 0 1.4-.1 2-.3l2 1-.5-1.7c1.4-.9 2.3-2.3 2.3-3.9 0-2.7-2.6-4.9-5.8-4.9Z',
        fill: 'currentColor',
        opacity: '0.82',
      },
    ],
    ['circle', { cx: '6.9', cy: '8.6', r: '0.95', fill: '#07c160' }],
    ['circle', { cx: '11.6', cy: '8.6', r: '0.95', fill: '#07c160' }],
    ['circle', { cx: '14', cy: '13.3', r: '0.8', fill: '#07c160' }],
    ['circle', { cx: '18', cy: '13.3', r: '0.8', fill: '#07c160' }],
  ],
} satisfies Drawing;
