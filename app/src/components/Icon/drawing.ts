// A picture of the app: a view box and its shapes. Line pictures share one group of stroke
// settings and take the current text colour.
type Attrs = Readonly<Record<string, string>>;
export type Shape = readonly [tag: 'path' | 'circle' | 'rect' | 'ellipse', attrs: Attrs];
export interface Drawing {
  /** The side of a square view box, or its width and height. */
  box: number | readonly [width: number, height: number];
  /** Settings every shape inherits. */
  group?: Attrs;
  shapes: readonly Shape[];
}

export const line = (width: number): Attrs => ({
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': String(width),
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

/** The colours a filled picture takes from whoever draws it (the tab bar sets them). */
export const MAIN = 'var(--icon-main)';
export const SOFT = 'var(--icon-soft)';

/** A report section's mark: a line picture on a light disc, in the theme's colours. */
export const TOPIC: Attrs = {
  fill: 'none',
  stroke: 'var(--theme-strong)',
  'stroke-width': '1.4',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
};
export const TOPIC_GROUND: Shape = ['circle', { cx: '10', cy: '10', r: '9.2', fill: 'var(--theme-light)', stroke: 'none' }];
