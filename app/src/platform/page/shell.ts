// The page document draws the home banner itself (index.html, shown by the first-screen script
// when the home screen opens), so that the screen has its picture before the scripts have run.
// The app takes the document's place only once that picture is on the screen: replacing it
// sooner would draw it a second time, later.
import { afterNextPaint } from '../phone/frames';

const SHELL_CLASS = 'lsg-shell';
const PAINT_ID = 'shell-banner';
/** However the picture fares, the app does not wait longer than this. */
const LONGEST_WAIT_MS = 400;

type ElementTiming = PerformanceEntry & { identifier?: string };

function supportsElementTiming(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
}

async function pictureShown(): Promise<void> {
  if (supportsElementTiming()) {
    // The browser says when the picture was drawn.
    await new Promise<void>((resolve) => {
      const seen = new PerformanceObserver((list) => {
        if (list.getEntries().some((e: ElementTiming) => e.identifier === PAINT_ID)) {
          seen.disconnect();
          resolve();
        }
      });
      seen.observe({ type: 'element', buffered: true });
    });
    return;
  }
  await afterNextPaint();
}

/** Resolves once the document's banner is drawn, at once when the document shows none. */
export function whenShellPainted(doc: Document = document): Promise<void> {
  const root = doc.documentElement;
  if (!root.classList.contains(SHELL_CLASS)) return Promise.resolve();
  if (!doc.querySelector(`.app-shell [elementtiming="${PAINT_ID}"]`)) return Promise.resolve();
  return Promise.race([pictureShown(), new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))]);
}
