// The one request function. Every server call passes through here: one envelope
// {code, msg, data}, one error policy. Screens do not call it: each endpoint has its own typed
// function beside the others of its feature (charts.ts, accounts.ts …).
import { Config } from '@/config';
import { clearStorage, getStorage } from '@/platform/phone/storage';
import { httpRequest, NetworkError, type ParamValue } from '@/platform/phone/http';
import { noteOffline } from '@/platform/phone/offline';
import { hideLoading, showModal, toast } from '@/platform/phone/ui';
import { currentPage, redirectTo } from '@/platform/page/navigation';
import { hasRuntime } from '@/platform/page/runtime';
import type { Partly } from '@/types/answer';
import type { DataOf, Endpoints, ParamsOf, PathOf } from '@server/api';

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export type Method = 'GET' | 'POST';
export type RequestParams = Record<string, ParamValue>;

export const NETWORK_ERROR_TEXT = '网络错误，请刷新后重试';
const SESSION_ENDED = new Set([10021, 10020, 401]);
export const LOGIN_PAGE = '/pages/login/login';

// Failures already shown to the user, so that start-up can keep them out of the console. A body
// that is no record (an HTML page, a proxy's text) is remembered by value.
const reported = new WeakSet<object>();
const reportedTexts = new Set<unknown>();

function fail(reason: unknown): never {
  if (typeof reason === 'object' && reason !== null) reported.add(reason);
  else reportedTexts.add(reason);
  throw reason;
}

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && typeof (v as { code?: unknown }).code === 'number';
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The session token goes only to the service's own origin. */
export function tokenFor(address: string): string {
  const token = getStorage<string>('token');
  const value = typeof token === 'string' ? token : token == null ? '' : String(token);
  if (!value) return '';
  const own = originOf(Config.baseURL) || window.location.origin;
  return originOf(address) === own ? value : '';
}

function endSession() {
  clearStorage();
  if (!hasRuntime()) return;
  // Several calls may end the session at once; the login screen is opened once.
  if (currentPage()?.path === LOGIN_PAGE) return;
  void redirectTo(LOGIN_PAGE);
}

/**
 * Sends one request. Resolves with the whole envelope on code 0; on any failure it shows the
 * message the outcome calls for and rejects (with the envelope, the body, or the network error).
 * Null or missing parameter values are replaced by '' in the caller's record and still sent.
 */
export async function globalRequest<T = unknown>(url: string, method: Method = 'GET', params: RequestParams = {}): Promise<Envelope<T>> {
  const address = url.startsWith('http') ? url : Config.baseURL + url;
  for (const k of Object.keys(params)) {
    if (params[k] === null || params[k] === undefined) params[k] = '';
  }
  const headers: Record<string, string> = {
    'Content-Type': method === 'POST' ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8',
    token: tokenFor(address),
  };
  let res;
  try {
    res = await httpRequest({ url: address, method, params, headers });
  } catch (e) {
    hideLoading();
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn('[request] no answer', method, url, e);
    noteOffline();
    throw e instanceof NetworkError ? e : new NetworkError(String(e));
  }
  if (res.status !== 200) {
    // Asked to come back later (a caller over its share, a full queue, the service away): the service says so itself.
    const later = (res.status === 429 || res.status === 503) && res.json && isEnvelope(res.data) && res.data.msg;
    toast(later ? String(later) : NETWORK_ERROR_TEXT);
    fail(res.data);
  }
  if (!res.json || !isEnvelope(res.data)) {
    // An HTML error page or a proxy's text behind a 200 is a failure, not a crash.
    toast(NETWORK_ERROR_TEXT);
    fail(res.data);
  }
  const body = res.data as Envelope<T>;
  if (body.code === 0) return body;
  if (SESSION_ENDED.has(body.code)) {
    endSession();
  } else if (body.code === 106) {
    void showModal({ content: String(body.msg ?? ''), showCancel: false });
  } else if (body.code !== 107 && body.msg) {
    toast(String(body.msg));
  }
  return fail(body);
}

/** The answer's data as the client reads it: the service's own type, any part of which may be missing. */
export type Data<U extends keyof Endpoints> = Partly<DataOf<U>> | null;

/** A GET of a declared path: its parameters and answer are the service's declaration. */
export function get<U extends PathOf<'GET'>>(url: U, params: ParamsOf<U> = {}): Promise<Envelope<Data<U>>> {
  return globalRequest(url, 'GET', params as RequestParams);
}

/** A POST to a declared path. */
export function post<U extends PathOf<'POST'>>(url: U, params: ParamsOf<U> = {}): Promise<Envelope<Data<U>>> {
  return globalRequest(url, 'POST', params as RequestParams);
}

/** An envelope read beside the request client (an upload's answer), typed by its path; null when the body is none. */
export function envelopeIn<U extends keyof Endpoints>(body: unknown): Envelope<Data<U>> | null {
  return isEnvelope(body) ? (body as Envelope<Data<U>>) : null;
}

export interface Api {
  get: typeof get;
  post: typeof post;
}

/** The client object, for templates that reach it as `$api`. */
export const $api: Api = { get, post };

/** A rejection of globalRequest: the user has already been told (or nothing was to be said). */
export function isRequestFailure(reason: unknown): boolean {
  if (reason instanceof NetworkError) return true;
  return typeof reason === 'object' && reason !== null ? reported.has(reason) : reportedTexts.has(reason);
}

/**
 * The one catch of a screen: a request failure has been shown already and ends the operation
 * quietly; anything else is a fault in the code and is thrown on.
 */
export function ignoreRequestFailure(reason: unknown): void {
  if (!isRequestFailure(reason)) throw reason;
}
