import { TOPIC, TOPIC_GROUND, type Drawing } from '../drawing';

export default {
  box: 20,
  group: TOPIC,
  shapes: [TOPIC_GROUND, ['path', { d: 'M6 5.5h8M6 8.5h8M6 11.5h5M6 14.5h6' }]],
} satisfies Drawing;
