// Shrinks the board a little, when it must, so the whole chart fits the screen at a glance. A
// long list of spirits or a short phone would otherwise push the strip's arrows off the bottom.
// Layout sizes (offsetHeight, clientHeight) are read, never rectangles: the board may be turned
// a quarter on a phone held upright, and a transform changes rectangles but not layout.
//
// The content is widened by 1/scale, so its height depends on the scale it feeds: a narrower
// board wraps more and grows taller. Raising the scale again on every measure could then swing
// between two scales for good. So a fit starts at full size and only shrinks, and starts over
// when the screen changes size or `refit` (what the board shows) changes.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref, type WatchSource } from 'vue';

export interface FitScaleOptions {
  /** Below this the text gets too small to read; the board scrolls instead. */
  min?: number;
  /** Changes of what is shown that may need a larger scale again. */
  refit?: WatchSource;
}

export interface FitScale {
  scale: Ref<number>;
  /** Style of the box holding the content: its scaled height. */
  boxStyle: ComputedRef<Record<string, string>>;
  /** Style of the content: widened by 1/scale, then scaled down. */
  contentStyle: ComputedRef<Record<string, string>>;
}

/** The scale at which content `height` high (measured at its current scale) fits `available`. */
export function fitScale(height: number, available: number, min: number): number {
  if (!(height > 0) || !(available > 0)) return 1;
  return Math.min(1, Math.max(min, available / height));
}

type ElementRef = Readonly<Ref<HTMLElement | null>>;

export function useFitScale(viewport: ElementRef, content: ElementRef, options: FitScaleOptions = {}): FitScale {
  const min = options.min ?? 0.8;
  const scale = ref(1);
  const height = ref(0);
  let observer: ResizeObserver | undefined;
  let viewSize = '';

  function restart() {
    scale.value = 1;
    // At full size already, nothing is resized and no observer would measure again.
    void nextTick(measure);
  }

  function measure() {
    const view = viewport.value;
    const body = content.value;
    if (!view || !body) return;
    // The outer width: a scroll bar coming and going must not start a fit over.
    const size = `${view.offsetWidth}x${view.clientHeight}`;
    if (size !== viewSize) {
      viewSize = size;
      if (scale.value < 1) return restart();
    }
    height.value = body.offsetHeight;
    const next = fitScale(body.offsetHeight, view.clientHeight, min);
    // A smaller scale rewraps the content and measures again; small steps are not worth it.
    if (next < scale.value - 0.004) scale.value = next;
  }

  onMounted(() => {
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(() => measure());
    if (viewport.value) observer.observe(viewport.value);
    if (content.value) observer.observe(content.value);
    measure();
  });
  // The content comes and goes with the chart.
  watch(content, (el, old) => {
    if (old) observer?.unobserve(old);
    if (el) observer?.observe(el);
    measure();
  });
  if (options.refit) watch(options.refit, restart);
  onBeforeUnmount(() => observer?.disconnect());

  return {
    scale,
    boxStyle: computed((): Record<string, string> => (scale.value < 1 ? { height: `${Math.ceil(height.value * scale.value)}px` } : {})),
    contentStyle: computed((): Record<string, string> =>
      scale.value < 1 ? { width: `${100 / scale.value}%`, transform: `scale(${scale.value})`, transformOrigin: '0 0' } : {},
    ),
  };
}
