// Local key-value storage on localStorage: values JSON-encoded, every key under one prefix,
// so clearing the session never touches other data of the origin (or the developer switches).
import { clearOfflineAnswers } from './offline';

const PREFIX = 'lsg:';

function store(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null; // storage disabled (private mode, sandboxed frame)
  }
}

/** The stored value, or the empty text when the key holds nothing. */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = store()?.getItem(PREFIX + key);
  if (raw == null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T; // written by someone else as bare text
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    store()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value));
  } catch {
    // quota exceeded: the phone runtime fails the same way, silently for sync writes
  }
}

export function removeStorage(key: string): void {
  store()?.removeItem(PREFIX + key);
}

/** Removes every key of the app at once, and the answers kept for offline use with them. */
export function clearStorage(): void {
  clearOfflineAnswers();
  const s = store();
  if (!s) return;
  const mine: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k?.startsWith(PREFIX)) mine.push(k);
  }
  for (const k of mine) s.removeItem(k);
}

/** Keys currently stored (without the prefix). */
export function storageKeys(): string[] {
  const s = store();
  const keys: string[] = [];
  if (!s) return keys;
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
  }
  return keys;
}
