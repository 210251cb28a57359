import { TOPIC, TOPIC_GROUND, type Drawing } from '../drawing';

export default {
  box: 20,
  group: TOPIC,
  shapes: [TOPIC_GROUND, ['path', { d: 'M10 5v10M5.5 7.5h9M5.5 7.5l-1.8 4h3.6zM14.5 7.5l-1.8 4h3.6z' }]],
} satisfies Drawing;
