// What every successful sign-in, registration, reset and binding ends with.
import { setStorage, switchTab, toast } from '@/platform';
import { HOME_TAB } from '@/composables';
import { ignoreRequestFailure } from '@/request';
import { SUCCESS_PAUSE_MS, type Session } from '@/logic/account';

/**
 * The answer of a call, or undefined when it failed: the client has already told the user, and
 * the screen simply stays as it was.
 */
export async function answered<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call;
  } catch (e) {
    ignoreRequestFailure(e);
    return undefined;
  }
}

export type { SessionAnswer } from '@/request';

/** Writes the keys given: `token`, and `userId` when it is part of the session. */
export function storeSession(session: Partial<Session>): void {
  if (session.token !== undefined) setStorage('token', session.token);
  if (session.userId !== undefined) setStorage('userId', session.userId);
}

/**
 * The success toast, then `write` (storing the session), then the home tab once the toast has been
 * read. The toast holds taps back, so the button that succeeded cannot send again meanwhile.
 */
export function succeed(message: string, write: () => void = () => {}): void {
  toast(message, { icon: 'success', mask: true, duration: SUCCESS_PAUSE_MS });
  write();
  setTimeout(() => void switchTab(HOME_TAB), SUCCESS_PAUSE_MS);
}
