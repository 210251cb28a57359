/*
 * A wide rounded frame, the fainter corner of another frame behind it, and a curved arrow turning
 * downwards.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [
    ['rect', { x: '2.5', y: '9', width: '15', height: '10', rx: '2' }],
    ['path', { d: 'M5.5 6.5V5a2 2 0 0 1 2-2h2', opacity: '0.6' }],
    ['path', { d: 'M14 3.5a6.5 6.5 0 0 1 6.5 6.5M18.6 8.6l1.9 1.6 1.6-2' }],
  ],
} satisfies Drawing;
