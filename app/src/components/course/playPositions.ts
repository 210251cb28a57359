// Where each chapter was left, for as long as the app runs: leaving the player and coming back
// resumes there. A chapter watched to its end starts again from the beginning.
const positions = new Map<string, number>();

export function savedPosition(key: string): number {
  return positions.get(key) ?? 0;
}

export function savePosition(key: string, seconds: number): void {
  if (Number.isFinite(seconds) && seconds > 0) positions.set(key, seconds);
}

export function forgetPosition(key: string): void {
  positions.delete(key);
}
