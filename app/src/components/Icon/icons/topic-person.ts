import { TOPIC, TOPIC_GROUND, type Drawing } from '../drawing';

export default {
  box: 20,
  group: TOPIC,
  shapes: [TOPIC_GROUND, ['circle', { cx: '10', cy: '7.6', r: '2.6' }], ['path', { d: 'M5.4 15c.8-2.6 2.5-3.8 4.6-3.8s3.8 1.2 4.6 3.8' }]],
} satisfies Drawing;
