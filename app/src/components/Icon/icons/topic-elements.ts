import { TOPIC, TOPIC_GROUND, type Drawing } from '../drawing';

export default {
  box: 20,
  group: TOPIC,
  shapes: [TOPIC_GROUND, ['path', { d: 'M5 14.5V11M8.3 14.5V7M11.7 14.5V9M15 14.5V5.5' }]],
} satisfies Drawing;
