// Every picture of the app, each drawn once: a view box and its shapes. Line pictures share one
// group of stroke settings and take the current text colour.
type Attrs = Readonly<Record<string, string>>;
export type Shape = readonly [tag: 'path' | 'circle' | 'rect' | 'ellipse', attrs: Attrs];
export interface Drawing {
  box: number;
  /** Settings every shape inherits. */
  group?: Attrs;
  shapes: readonly Shape[];
}

const line = (width: number): Attrs => ({
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': String(width),
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});
const MAIN = 'var(--icon-main)';
const SOFT = 'var(--icon-soft)';
const HOME = 'M4.5 12.6 14 4.8l9.5 7.8V23a1.5 1.5 0 0 1-1.5 1.5h-5V17.5h-6v7H6A1.5 1.5 0 0 1 4.5 23Z';
const PLAY = 'm12 10.2 5.2 3.3-5.2 3.3Z';
const GEM = 'm14 3.8 1.6 2.6L14 9 12.4 6.4Z';
const PAGE_LEFT = 'M5 5.5h7.5A2.5 2.5 0 0 1 15 8v16a2 2 0 0 0-2-2H5Z';
const PAGE_RIGHT = 'M23 5.5h-5.5A2.5 2.5 0 0 0 15 8v16a2 2 0 0 1 2-2h6Z';
const PERSON = 'M4.8 24c.9-4.9 4.6-8 9.2-8s8.3 3.1 9.2 8Z';

export const ICONS = {
  service: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['path', { d: 'M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13' }],
      ['rect', { x: '3.5', y: '12.5', width: '3.5', height: '5.5', rx: '1.4' }],
      ['rect', { x: '17', y: '12.5', width: '3.5', height: '5.5', rx: '1.4' }],
      ['path', { d: 'M18.8 18c0 1.6-1.6 2.5-4.3 2.5H12.5' }],
    ],
  },
  phone: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['rect', { x: '7', y: '3', width: '10', height: '18', rx: '2.2' }],
      ['path', { d: 'M10.5 17.8h3' }],
    ],
  },
  course: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['rect', { x: '3', y: '5', width: '18', height: '12.5', rx: '2' }],
      ['path', { d: 'm10.3 8.7 4.4 2.6-4.4 2.6Z', fill: 'currentColor', 'stroke-width': '1.2' }],
      ['path', { d: 'M8 20.5h8' }],
    ],
  },
  analysis: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['rect', { x: '4', y: '3', width: '16', height: '18', rx: '2' }],
      ['path', { d: 'M7.5 14.5 10 12l2.2 2 4.3-4.5M8 7h5' }],
    ],
  },
  classic: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['path', { d: 'M4 5.2c2.6-1 5.4-1 8 .6v14c-2.6-1.6-5.4-1.6-8-.6Z' }],
      ['path', { d: 'M20 5.2c-2.6-1-5.4-1-8 .6v14c2.6-1.6 5.4-1.6 8-.6Z' }],
    ],
  },
  naming: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['path', { d: 'M5 19.5h14' }],
      ['path', { d: 'M14.8 4.3a1.9 1.9 0 0 1 2.7 2.7L9.3 15.2l-3.6.9.9-3.6Z' }],
    ],
  },
  marriage: {
    box: 24,
    group: line(1.7),
    shapes: [['path', { d: 'M12 19.5s-7.5-4.4-7.5-9.6A4 4 0 0 1 12 7.6a4 4 0 0 1 7.5 2.3c0 5.2-7.5 9.6-7.5 9.6Z' }]],
  },
  points: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['circle', { cx: '12', cy: '12', r: '8.5' }],
      ['path', { d: 'm12 7.3 1.4 2.9 3.2.4-2.3 2.2.6 3.1L12 14.4l-2.9 1.5.6-3.1-2.3-2.2 3.2-.4Z' }],
    ],
  },
  coin: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['ellipse', { cx: '12', cy: '7', rx: '7.5', ry: '3' }],
      ['path', { d: 'M4.5 7v5c0 1.7 3.4 3 7.5 3s7.5-1.3 7.5-3V7M4.5 12v5c0 1.7 3.4 3 7.5 3s7.5-1.3 7.5-3v-5' }],
    ],
  },
  share: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['circle', { cx: '17.5', cy: '5.5', r: '2.5' }],
      ['circle', { cx: '6.5', cy: '12', r: '2.5' }],
      ['circle', { cx: '17.5', cy: '18.5', r: '2.5' }],
      ['path', { d: 'm8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9' }],
    ],
  },
  setting: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['circle', { cx: '12', cy: '12', r: '2.8' }],
      ['circle', { cx: '12', cy: '12', r: '6.3' }],
      ['path', { d: 'M12 2.8v2.9M12 18.3v2.9M2.8 12h2.9M18.3 12h2.9M5.5 5.5l2 2M16.5 16.5l2 2M5.5 18.5l2-2M16.5 7.5l2-2' }],
    ],
  },
  logout: {
    box: 24,
    group: line(1.7),
    shapes: [
      ['path', { d: 'M14 4.5H7A2 2 0 0 0 5 6.5v11a2 2 0 0 0 2 2h7' }],
      ['path', { d: 'M10.5 12H20M16.5 8.5 20 12l-3.5 3.5' }],
    ],
  },
  crown: {
    box: 24,
    group: line(1.7),
    shapes: [['path', { d: 'M3.5 8 7.8 11.5 12 5l4.2 6.5L20.5 8l-1.8 10H5.3Z' }]],
  },
  arrow: {
    box: 24,
    group: line(1.7),
    shapes: [['path', { d: 'm9.5 6 6 6-6 6' }]],
  },
  /** The row chevron: the row opens a picker or a screen. */
  chevron: {
    box: 24,
    group: line(2),
    shapes: [['path', { d: 'm9 5 7 7-7 7' }]],
  },
  camera: {
    box: 24,
    group: line(1.7),
    shapes: [
      [
        'path',
        { d: 'M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2h5.6l1.5 2h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5Z' },
      ],
      ['circle', { cx: '12', cy: '12.7', r: '3.3' }],
    ],
  },
  back: {
    box: 24,
    group: line(1.9),
    shapes: [['path', { d: 'M15 4.5 7.5 12l7.5 7.5', 'stroke-width': '2.2' }]],
  },
  landscape: {
    box: 24,
    group: line(1.9),
    shapes: [
      ['rect', { x: '2.5', y: '9', width: '15', height: '10', rx: '2' }],
      ['path', { d: 'M5.5 6.5V5a2 2 0 0 1 2-2h2', opacity: '0.6' }],
      ['path', { d: 'M14 3.5a6.5 6.5 0 0 1 6.5 6.5M18.6 8.6l1.9 1.6 1.6-2' }],
    ],
  },
  edit: {
    box: 24,
    group: line(1.9),
    shapes: [
      ['path', { d: 'M4 20h4.2L19 9.2a2.1 2.1 0 0 0 0-3L17.8 5a2.1 2.1 0 0 0-3 0L4 15.8Z' }],
      ['path', { d: 'm13.5 6.5 4 4' }],
    ],
  },
  up: {
    box: 24,
    group: line(1.9),
    shapes: [['path', { d: 'm6.5 14.5 5.5-5.5 5.5 5.5', 'stroke-width': '2.1' }]],
  },
  down: {
    box: 24,
    group: line(1.9),
    shapes: [['path', { d: 'm6.5 9.5 5.5 5.5 5.5-5.5', 'stroke-width': '2.1' }]],
  },
  close: {
    box: 24,
    group: line(1.9),
    shapes: [['path', { d: 'M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5' }]],
  },
  'share-out': {
    box: 24,
    group: line(1.9),
    shapes: [
      ['path', { d: 'M12 3.8v11M8 7.6l4-3.8 4 3.8' }],
      ['path', { d: 'M7 11H5.6A1.6 1.6 0 0 0 4 12.6v6A1.6 1.6 0 0 0 5.6 20.2h12.8a1.6 1.6 0 0 0 1.6-1.6v-6A1.6 1.6 0 0 0 18.4 11H17' }],
    ],
  },
  'wechat-line': {
    box: 24,
    group: line(1.9),
    shapes: [
      ['path', { d: 'M9.6 4.5c-3.8 0-6.8 2.5-6.8 5.6 0 1.8 1 3.3 2.5 4.4l-.6 2.1 2.5-1.3c.8.2 1.6.4 2.4.4' }],
      [
        'path',
        { d: 'M14.8 9.2c3.4 0 6.2 2.2 6.2 5s-2.8 5-6.2 5c-.7 0-1.4-.1-2-.3l-2.2 1.1.5-1.8c-1.5-.9-2.5-2.4-2.5-4 0-2.8 2.8-5 6.2-5Z' },
      ],
      ['circle', { cx: '7.3', cy: '8.8', r: '0.5', fill: 'currentColor' }],
      ['circle', { cx: '11.6', cy: '8.8', r: '0.5', fill: 'currentColor' }],
      ['circle', { cx: '12.9', cy: '13.4', r: '0.45', fill: 'currentColor' }],
      ['circle', { cx: '16.7', cy: '13.4', r: '0.45', fill: 'currentColor' }],
    ],
  },
  picture: {
    box: 24,
    group: line(1.9),
    shapes: [
      ['rect', { x: '4', y: '5', width: '16', height: '14', rx: '2' }],
      ['circle', { cx: '9', cy: '10', r: '1.6' }],
      ['path', { d: 'm4.5 17 4.5-4.2 3.5 3.2 2.5-2.3 4.5 4.1' }],
    ],
  },
  moments: {
    box: 24,
    group: line(1.9),
    shapes: [
      ['circle', { cx: '12', cy: '12', r: '8.5' }],
      ['path', { d: 'M12 3.5v6.2M20.1 9.4l-5.9 1.9M17 18.9l-3.6-5M7 18.9l3.6-5M3.9 9.4l5.9 1.9' }],
    ],
  },
  'tick-off': {
    box: 24,
    shapes: [['circle', { cx: '12', cy: '12', r: '9.5', fill: 'none', stroke: '#c4c7cc', 'stroke-width': '1.6' }]],
  },
  'tick-on': {
    box: 24,
    shapes: [
      ['circle', { cx: '12', cy: '12', r: '10.3', fill: 'var(--theme-main)' }],
      [
        'path',
        {
          d: 'm7.4 12.3 3.1 3.1 6.1-6.4',
          fill: 'none',
          stroke: '#fff',
          'stroke-width': '2',
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        },
      ],
    ],
  },
  wechat: {
    box: 24,
    shapes: [
      [
        'path',
        {
          d: 'M9.3 4.2c-3.9 0-7 2.6-7 5.9 0 1.8 1 3.4 2.5 4.5l-.6 2 2.4-1.2c.8.2 1.7.4 2.7.4h.5a5.2 5.2 0 0 1-.2-1.5c0-3.2 3-5.8 6.8-5.8h.6c-.7-2.5-3.6-4.3-7.1-4.3Z',
          fill: 'currentColor',
        },
      ],
      [
        'path',
        {
          d: 'M16 9.6c-3.3 0-5.9 2.2-5.9 4.9s2.6 4.9 5.9 4.9c.7 0 1.4-.1 2-.3l2 1-.5-1.7c1.4-.9 2.3-2.3 2.3-3.9 0-2.7-2.6-4.9-5.8-4.9Z',
          fill: 'currentColor',
          opacity: '0.82',
        },
      ],
      ['circle', { cx: '6.9', cy: '8.6', r: '0.95', fill: '#07c160' }],
      ['circle', { cx: '11.6', cy: '8.6', r: '0.95', fill: '#07c160' }],
      ['circle', { cx: '14', cy: '13.3', r: '0.8', fill: '#07c160' }],
      ['circle', { cx: '18', cy: '13.3', r: '0.8', fill: '#07c160' }],
    ],
  },
  wxpay: {
    box: 32,
    shapes: [
      ['rect', { width: '32', height: '32', rx: '8', fill: '#1aad19' }],
      [
        'path',
        {
          d: 'M13.2 8.2c-4.6 0-8.2 3-8.2 6.7 0 2.1 1.2 4 3 5.2l-.7 2.4 2.9-1.5c.9.3 1.9.4 3 .4h.5a5.7 5.7 0 0 1-.2-1.6c0-3.6 3.4-6.4 7.7-6.4h.4c-.7-3-4.2-5.2-8.4-5.2Z',
          fill: '#fff',
        },
      ],
      [
        'path',
        {
          d: 'M27 19.6c0-3-3-5.4-6.6-5.4s-6.7 2.4-6.7 5.4 3 5.4 6.7 5.4c.8 0 1.6-.1 2.3-.3l2.4 1.2-.6-2c1.5-1 2.5-2.6 2.5-4.3Z',
          fill: '#fff',
        },
      ],
      ['circle', { cx: '10.6', cy: '13.1', r: '1.1', fill: '#1aad19' }],
      ['circle', { cx: '15.9', cy: '13.1', r: '1.1', fill: '#1aad19' }],
      ['circle', { cx: '18.2', cy: '18.6', r: '.9', fill: '#1aad19' }],
      ['circle', { cx: '22.6', cy: '18.6', r: '.9', fill: '#1aad19' }],
    ],
  },
  alipay: {
    box: 32,
    shapes: [
      ['rect', { width: '32', height: '32', rx: '8', fill: '#1677ff' }],
      [
        'path',
        {
          d: 'M9 10.6h14M16 7.5v5.6M10.5 15.2h11.2c-1.4 5-5.5 8.6-11.6 9.8',
          fill: 'none',
          stroke: '#fff',
          'stroke-width': '2.3',
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        },
      ],
      ['path', { d: 'M13.6 18.4c3.4 1.5 6.7 3.4 9.8 5.8', fill: 'none', stroke: '#fff', 'stroke-width': '2.3', 'stroke-linecap': 'round' }],
    ],
  },
  'coin-badge': {
    box: 32,
    shapes: [
      ['circle', { cx: '16', cy: '16', r: '15', fill: '#f4b63f' }],
      ['circle', { cx: '16', cy: '16', r: '11.5', fill: '#ffd36b', stroke: '#e59f1c', 'stroke-width': '1.2' }],
      [
        'path',
        {
          d: 'M9.5 18.8c1.2-4.8 4-7.6 6.5-7.6s5.3 2.8 6.5 7.6c-4.2 1.6-8.8 1.6-13 0Z',
          fill: '#fff6dc',
          stroke: '#d98e0f',
          'stroke-width': '1.2',
          'stroke-linejoin': 'round',
        },
      ],
      [
        'path',
        { d: 'M16 11.4v8.4M12.6 12.9l1.8 6.8M19.4 12.9l-1.8 6.8', stroke: '#d98e0f', 'stroke-width': '1.1', 'stroke-linecap': 'round' },
      ],
    ],
  },
  'points-badge': {
    box: 32,
    shapes: [
      ['circle', { cx: '16', cy: '16', r: '15', fill: '#ff8a3d' }],
      [
        'path',
        {
          d: 'm16 7.6 2.5 5.2 5.7.8-4.1 4 1 5.6-5.1-2.7-5.1 2.7 1-5.6-4.1-4 5.7-.8Z',
          fill: '#fff',
          stroke: '#fff',
          'stroke-width': '1',
          'stroke-linejoin': 'round',
        },
      ],
    ],
  },

  // The tab bar's pictures: an outline, and a filled one for the current tab in the colours
  // `--icon-main` and `--icon-soft` that the bar sets.
  'tab-home': {
    box: 28,
    shapes: [['path', { d: HOME, fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  },
  'tab-home-on': {
    box: 28,
    shapes: [
      ['path', { d: HOME, fill: MAIN }],
      ['path', { d: 'M11 17.5h6v7h-6z', fill: SOFT }],
    ],
  },
  'tab-course': {
    box: 28,
    shapes: [
      ['rect', { x: '3.5', y: '6', width: '21', height: '15', rx: '3', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }],
      ['path', { d: PLAY, fill: 'currentColor' }],
      ['path', { d: 'M9 24.5h10', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }],
    ],
  },
  'tab-course-on': {
    box: 28,
    shapes: [
      ['rect', { x: '3.5', y: '6', width: '21', height: '15', rx: '3', fill: MAIN, stroke: MAIN, 'stroke-width': '1.8' }],
      ['path', { d: PLAY, fill: '#fff' }],
      ['path', { d: 'M9 24.5h10', stroke: MAIN, 'stroke-width': '1.8', 'stroke-linecap': 'round' }],
    ],
  },
  'tab-marriage': {
    box: 28,
    shapes: [
      ['circle', { cx: '10.5', cy: '15.5', r: '6', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' }],
      ['circle', { cx: '17.5', cy: '15.5', r: '6', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' }],
      ['path', { d: GEM, fill: 'currentColor' }],
    ],
  },
  'tab-marriage-on': {
    box: 28,
    shapes: [
      ['circle', { cx: '10.5', cy: '15.5', r: '6', fill: 'none', stroke: MAIN, 'stroke-width': '2' }],
      ['circle', { cx: '17.5', cy: '15.5', r: '6', fill: SOFT, stroke: MAIN, 'stroke-width': '2', 'fill-opacity': '0.9' }],
      ['path', { d: GEM, fill: MAIN }],
    ],
  },
  'tab-classics': {
    box: 28,
    shapes: [
      ['path', { d: PAGE_LEFT, fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }],
      ['path', { d: PAGE_RIGHT, fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }],
    ],
  },
  'tab-classics-on': {
    box: 28,
    shapes: [
      ['path', { d: PAGE_LEFT, fill: MAIN, stroke: MAIN, 'stroke-width': '1.8', 'stroke-linejoin': 'round' }],
      ['path', { d: PAGE_RIGHT, fill: SOFT, stroke: MAIN, 'stroke-width': '1.8', 'stroke-linejoin': 'round' }],
      ['path', { d: 'M8 10h4M8 13.5h4', stroke: '#fff', 'stroke-width': '1.5', 'stroke-linecap': 'round' }],
    ],
  },
  'tab-mine': {
    box: 28,
    shapes: [
      ['circle', { cx: '14', cy: '9.5', r: '4.8', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }],
      ['path', { d: PERSON, fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }],
    ],
  },
  'tab-mine-on': {
    box: 28,
    shapes: [
      ['circle', { cx: '14', cy: '9.5', r: '4.8', fill: MAIN, stroke: MAIN, 'stroke-width': '1.8' }],
      ['path', { d: PERSON, fill: SOFT, stroke: MAIN, 'stroke-width': '1.8', 'stroke-linejoin': 'round' }],
    ],
  },
} satisfies Record<string, Drawing>;

export type IconName = keyof typeof ICONS;
