import { TOPIC, TOPIC_GROUND, type Drawing } from '../drawing';

export default {
  box: 20,
  group: TOPIC,
  shapes: [TOPIC_GROUND, ['path', { d: 'M5.5 5v10M8.5 5v10M11.5 5v10M14.5 5v10' }]],
} satisfies Drawing;
