/*
 * An upward arrow rising out of a tray; the tray's top stays open from x 7 to 17 to leave room for
 * it.
 */
import { line, type Drawing } from '../drawing';

export default {
  box: 24,
  group: line(1.9),
  shapes: [
    ['path', { d: 'M12 3.8v11M8 7.6l4-3.8 4 3.8' }],
    ['path', { d: 'M7 11H5.6A1.6 1.6 0 0 0 4 12.6v6A1.6 1.6 0 0 0 5.6 20.2h12.8a1.6 1.6 0 0 0 1.6-1.6v-6A1.6 1.6 0 0 0 18.4 11H17' }],
  ],
} satisfies Drawing;
