// Starts a page signed in as a fresh user, without going through the login screen.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Service } from './service.ts';

export interface SignedIn {
  token: string;
  userId: number;
  mobile: string;
  password: string;
}

export interface SignInOptions {
  /** The phone number to register; a fresh one when absent. */
  mobile?: string;
  password?: string;
}

// The app's storage keeps every key under this prefix, each value JSON-encoded.
const STORAGE_PREFIX = 'lsg:';

let seq = 0;

/**
 * A phone number no earlier call of any test worker has used (numbers look like 17xxxxxxxxx): the
 * worker's own digit keeps workers apart when they share one service's database.
 */
export function freshMobile(): string {
  seq = (seq + 1) % 1000;
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 10;
  const stamp = (Date.now() % 100_000) * 1000 + seq;
  return `17${worker}${String(stamp).padStart(8, '0')}`;
}

async function api(request: Pick<APIRequestContext, 'get'>, url: string, params: Record<string, string>): Promise<any> {
  const res = await request.get(url, { params });
  expect(res.status(), url).toBe(200);
  const body = await res.json();
  expect(body.code, `${url}: ${body.msg}`).toBe(0);
  return body.data;
}

/** The last code the sandbox sent to this number. */
export async function lastSmsCode(request: Pick<APIRequestContext, 'get'>, service: Pick<Service, 'url'>, mobile: string): Promise<string> {
  const data = await api(request, `${service.url}/tingxiu-api/sandbox/sms/outbox`, { mobile });
  return String(data.code);
}

/** Registers a user through the service's API and answers its session. */
export async function registerUser(
  request: Pick<APIRequestContext, 'get'>,
  service: Pick<Service, 'url'>,
  options: SignInOptions = {},
): Promise<SignedIn> {
  const mobile = options.mobile ?? freshMobile();
  const password = options.password ?? 'e2e-secret-1';
  await api(request, `${service.url}/tingxiu-api/login/sendSms`, { mobile });
  const code = await lastSmsCode(request, service, mobile);
  const data = await api(request, `${service.url}/tingxiu-api/login/register`, { code, mobile, password, os: 'android' });
  return { token: String(data.token), userId: Number(data.userEntity.id), mobile, password };
}

/**
 * Registers a fresh user and stores its `token` and `userId` in the page's storage before the app
 * starts. Stored once per tab: a logout or a session end in the test stays in force after a reload.
 */
export async function signIn(page: Page, service: Pick<Service, 'url'>, options: SignInOptions = {}): Promise<SignedIn> {
  const session = await registerUser(page.request, service, options);
  await page.addInitScript(
    ({ origin, prefix, token, userId }) => {
      if (location.origin !== origin || sessionStorage.getItem('e2e:signed-in')) return;
      sessionStorage.setItem('e2e:signed-in', '1');
      localStorage.setItem(`${prefix}token`, JSON.stringify(token));
      localStorage.setItem(`${prefix}userId`, JSON.stringify(userId));
    },
    { origin: new URL(service.url).origin, prefix: STORAGE_PREFIX, token: session.token, userId: session.userId },
  );
  return session;
}

/** A value of the app's storage as the app reads it ('' when absent, as the app's storage answers). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([k]) => {
      const raw = localStorage.getItem(k);
      return raw === null ? '' : JSON.parse(raw);
    },
    [STORAGE_PREFIX + key] as const,
  );
}
