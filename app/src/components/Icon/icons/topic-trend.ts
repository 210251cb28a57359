import { TOPIC, TOPIC_GROUND, type Drawing } from '../drawing';

export default {
  box: 20,
  group: TOPIC,
  shapes: [TOPIC_GROUND, ['path', { d: 'M4.8 13.5l3.4-3.6 2.6 2.2 4.4-5.1' }]],
} satisfies Drawing;
