// Orientation and full screen, best effort: browsers refuse these outside full screen or
// without a gesture, and a refusal must never break a screen.

export type Orientation = 'portrait' | 'landscape' | 'auto';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

export async function setOrientation(o: Orientation): Promise<void> {
  try {
    const so = screen.orientation as unknown as LockableOrientation | undefined;
    if (!so) return;
    if (o === 'auto') so.unlock?.();
    else await so.lock?.(o === 'portrait' ? 'portrait-primary' : 'landscape');
  } catch {
    // not allowed here
  }
}

export async function setFullscreen(on: boolean): Promise<void> {
  try {
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    else if (!on && document.fullscreenElement) await document.exitFullscreen?.();
  } catch {
    // needs a user gesture, or not supported
  }
}

export function isLandscape(): boolean {
  return window.innerWidth > window.innerHeight;
}
