// The success pause (a toast stays up before the next screen opens) on a fake clock: the test moves
// the clock past it instead of waiting. The clock still runs as the real one does, so requests and
// `until` go on; only the pause is skipped.
import { vi } from 'vitest';
import { SUCCESS_PAUSE_MS } from '@/logic/account';

/** Fakes the timeouts; undo with vi.useRealTimers(). */
export function fakePauses(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}

export async function passSuccessPause(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SUCCESS_PAUSE_MS);
}
