import { type Drawing } from '../drawing';

export default {
  box: 32,
  shapes: [
    ['rect', { width: '32', height: '32', rx: '8', fill: '#1aad19' }],
    [
      'path',
      {
        d: 'M13.2 8.2c-4.6 0-8.2 3-8.2 6.7 0 2.1 1.2 4 3 5.2l-.7 2.4 2.9-1.5c.9.3 1.9.4 3 .4h.5a5.7 5.7 0 0 1-.2-1.6c0-3.6 3.4-6.4 7.7-6.4h.4c-.7-3-4.2-5.2-8.4-5.2Z',
        fill: '#fff',
      },
    ],
    [
      'path',
      {
        d: 'M27 19.6c0-3-3-5.4-6.6-5.4s-6.7 2.4-6.7 5.4 3 5.4 6.7 5.4c.8 0 1.6-.1 2.3-.3l2.4 1.2-.6-2c1.5-1 2.5-2.6 2.5-4.3Z',
        fill: '#fff',
      },
    ],
    ['circle', { cx: '10.6', cy: '13.1', r: '1.1', fill: '#1aad19' }],
    ['circle', { cx: '15.9', cy: '13.1', r: '1.1', fill: '#1aad19' }],
    ['circle', { cx: '18.2', cy: '18.6', r: '.9', fill: '#1aad19' }],
    ['circle', { cx: '22.6', cy: '18.6', r: '.9', fill: '#1aad19' }],
  ],
} satisfies Drawing;
