/*
 * A painter's palette whose outline follows the surrounding text colour while its four paint dots
 * keep fixed colours. The stroke belongs to the outline alone, not to a shared group, so the dots
 * set just a fill.
 */
import { type Drawing } from '../drawing';

export default {
  box: 24,
  shapes: [
    [
      'path',
      {
        d: 'M12 3.6a8.4 8.4 0 1 0 0 16.8c1.2 0 1.9-.8 1.9-1.8 0-.5-.2-.9-.5-1.3-.3-.3-.5-.7-.5-1.2 0-1 .8-1.8 1.8-1.8h2.1a3.8 3.8 0 0 0 3.8-3.8C20.6 6.9 16.8 3.6 12 3.6Z',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': '1.6',
        'stroke-linejoin': 'round',
      },
    ],
    ['circle', { cx: '7.6', cy: '11.2', r: '1.3', fill: '#c8553d' }],
    ['circle', { cx: '10.2', cy: '7.4', r: '1.3', fill: '#d9a227' }],
    ['circle', { cx: '14.6', cy: '7.2', r: '1.3', fill: '#3a8f6a' }],
    ['circle', { cx: '17.3', cy: '10.6', r: '1.3', fill: '#3f6fb0' }],
  ],
} satisfies Drawing;
