// The browser's frames: work that should run with the next frame, or once a frame has reached
// the screen, rather than inside the task that changed the page.

/** Runs `fn` at the start of the next frame (a task, where frames are not drawn). */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn);
}

/** Resolves after the next frame has been laid out and painted. */
export function afterNextPaint(): Promise<void> {
  // A frame callback runs before that frame is painted; a task queued from it runs after.
  return new Promise((resolve) => nextFrame(() => setTimeout(resolve)));
}
