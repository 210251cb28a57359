import { TOPIC, TOPIC_GROUND, type Drawing } from '../drawing';

export default {
  box: 20,
  group: TOPIC,
  shapes: [TOPIC_GROUND, ['rect', { x: '5', y: '5.5', width: '10', height: '9', rx: '1.2' }], ['path', { d: 'M5 8.5h10M8.4 5.5v9' }]],
} satisfies Drawing;
