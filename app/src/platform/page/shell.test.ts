/*
 * Drives whenShellPainted with a stubbed PerformanceObserver and fake timers, so each test decides
 * when, or whether, the banner is reported as drawn. The setup puts the document in the one state
 * that makes the function wait: the root class plus an element with the matching elementtiming.
 * The tests then clear that class, fire the observer's callback by hand, or let the clock run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenShellPainted } from './shell';

// The app mounts only when this resolves: whatever the browser reports, it must resolve.
describe('whenShellPainted', () => {
  let observers: { cb: PerformanceObserverCallback; off: boolean }[];

  beforeEach(() => {
    vi.useFakeTimers();
    observers = [];
    document.body.innerHTML =
      '<div id="app"><div class="app-shell"><div class="home-banner__picture" elementtiming="shell-banner"></div></div></div>';
    document.documentElement.className = 'lsg-shell';
    class FakeObserver {
      /**
       * Without 'element' in this list the code would wait for the next paint instead, and no
       * observer would be created to report through.
       */
      static supportedEntryTypes = ['element'];
      private own: { cb: PerformanceObserverCallback; off: boolean };
      constructor(cb: PerformanceObserverCallback) {
        this.own = { cb, off: false };
        observers.push(this.own);
      }
      observe() {}
      disconnect() {
        this.own.off = true;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.documentElement.className = '';
  });

  // Turns the promise into a flag that can be read synchronously, so a test can assert that it is
  // still pending.
  const settled = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return () => done;
  };

  it('resolves at once when the document shows no banner', async () => {
    document.documentElement.className = '';
    const done = settled(whenShellPainted());
    await Promise.resolve();
    expect(done()).toBe(true);
  });

  it('waits for the browser to report the banner drawn', async () => {
    const done = settled(whenShellPainted());
    await vi.advanceTimersByTimeAsync(50);
    expect(done()).toBe(false);
    const report = (identifier: string) =>
      observers[0]!.cb(
        { getEntries: () => [{ identifier } as unknown as PerformanceEntry] } as PerformanceObserverEntryList,
        {} as PerformanceObserver,
      );
    report('something-else');
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    report('shell-banner');
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
    expect(observers[0]!.off).toBe(true);
  });

  it('stops waiting when the browser never reports it', async () => {
    const done = settled(whenShellPainted());
    // The wait is capped at 400 ms: at 399 the promise is still pending, and one more millisecond
    // lets the timeout win the race.
    await vi.advanceTimersByTimeAsync(399);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
