import { TOPIC, TOPIC_GROUND, type Drawing } from '../drawing';

export default {
  box: 20,
  group: TOPIC,
  shapes: [
    TOPIC_GROUND,
    ['rect', { x: '6', y: '9', width: '8', height: '6', rx: '1.2' }],
    ['path', { d: 'M7.6 9V7.4a2.4 2.4 0 0 1 4.8 0V9' }],
  ],
} satisfies Drawing;
