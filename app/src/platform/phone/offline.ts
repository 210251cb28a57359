// The offline shell on the web: a service worker keeps the built app and the last charts opened
// (app/build/offline.ts); this side registers it, tells the screens whether the network is there,
// and forgets the kept answers when a session ends.
import { ref, type Ref } from 'vue';

const SERVICE_WORKER = 'sw.js';
/** The answers the worker keeps per user; the shell's own files stay. */
const USER_CACHES = ['lsg-charts'];

const online = ref(typeof navigator === 'undefined' ? true : navigator.onLine !== false);
/** Counts the moments worth saying so: the network went away, or a request found it gone. */
const notices = ref(0);
let watching = false;

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('online', () => (online.value = true));
  window.addEventListener('offline', () => {
    online.value = false;
    notices.value++;
  });
}

/** A request found no network: the screen shows what the phone kept, and the user is told once. */
export function noteOffline(): void {
  if (isOffline()) notices.value++;
}

/** Grows each time the user should be told the app is offline. */
export function useOfflineNotices(): Readonly<Ref<number>> {
  watch();
  return notices;
}

/** Whether the phone has a network, kept current (a ref for templates). */
export function useOnline(): Readonly<Ref<boolean>> {
  watch();
  return online;
}

export function isOffline(): boolean {
  watch();
  return !online.value;
}

/**
 * Registers the worker under the app's base address. A new build's worker waits until every page
 * of the old one is closed, so the next start takes the whole new shell at once.
 */
export function registerOfflineShell(base: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(base + SERVICE_WORKER, { scope: base }).catch(() => {
    // no worker (a private window, a policy): the app works online as before
  });
}

/** Drops the answers kept for the signed-in user (sign-out, closing the account, an ended session). */
export function clearOfflineAnswers(): void {
  if (typeof caches === 'undefined') return;
  for (const name of USER_CACHES) void caches.delete(name).catch(() => undefined);
}
