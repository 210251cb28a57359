/*
 * A headset in outline: headband, two ear cups and a microphone arm curving from the right cup
 * towards the bottom centre.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.7),
  shapes: [
    ['path', { d: 'M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13' }],
    ['rect', { x: '3.5', y: '12.5', width: '3.5', height: '5.5', rx: '1.4' }],
    ['rect', { x: '17', y: '12.5', width: '3.5', height: '5.5', rx: '1.4' }],
    ['path', { d: 'M18.8 18c0 1.6-1.6 2.5-4.3 2.5H12.5' }],
  ],
} satisfies Drawing;
