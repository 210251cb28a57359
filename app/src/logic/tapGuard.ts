// A guard against the second tap of a double tap on a key that starts something (a settlement,
// an order).

/**
 * The first call passes, further calls within `intervalMs` are refused. Returns a function
 * answering whether this tap may run.
 */
export function createConfirmGuard(intervalMs = 1000, now: () => number = Date.now): () => boolean {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const t = now();
    if (t - last < intervalMs) return false;
    last = t;
    return true;
  };
}
