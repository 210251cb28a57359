// HTTP on fetch: GET parameters in the query, POST parameters form-encoded, 60000 ms time-outs.

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Milliseconds; 60000 unless said otherwise. */
  timeout?: number;
}

export interface HttpResponse {
  status: number;
  /** The body parsed as JSON; the raw text when it is not JSON. */
  data: unknown;
  /** Whether `data` came from a JSON body. */
  json: boolean;
  text: string;
}

/** No answer arrived: connection refused, aborted or timed out. */
export class NetworkError extends Error {
  constructor(
    message: string,
    public readonly timedOut = false,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

export const HTTP_TIMEOUT = 60000;

function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** `a=1&b=` — every value encoded, empty values kept with their name. */
export function encodeParams(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(asText(params[k]))}`)
    .join('&');
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET';
  const query = encodeParams(req.params ?? {});
  let url = req.url;
  let body: string | undefined;
  if (method === 'GET') {
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  } else {
    body = query;
  }
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, req.timeout ?? HTTP_TIMEOUT);
  try {
    const res = await fetch(url, { method, headers: req.headers, body, signal: ctrl.signal, credentials: 'same-origin' });
    const text = await res.text();
    let data: unknown = text;
    let json = false;
    try {
      data = JSON.parse(text);
      json = true;
    } catch {
      // not JSON: the caller decides what that means
    }
    return { status: res.status, data, json, text };
  } catch (e) {
    throw new NetworkError(timedOut ? 'timeout' : e instanceof Error ? e.message : String(e), timedOut);
  } finally {
    clearTimeout(timer);
  }
}

export interface UploadRequest {
  url: string;
  file: Blob;
  /** Form field name of the file. */
  name?: string;
  fileName?: string;
  formData?: Record<string, unknown>;
  headers?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload of one file. */
export async function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData();
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, asText(v));
  form.append(req.name ?? 'file', req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'image.png'));
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, req.timeout ?? HTTP_TIMEOUT);
  try {
    const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: ctrl.signal });
    const text = await res.text();
    try {
      return { status: res.status, data: JSON.parse(text), json: true, text };
    } catch {
      return { status: res.status, data: text, json: false, text };
    }
  } catch (e) {
    throw new NetworkError(timedOut ? 'timeout' : e instanceof Error ? e.message : String(e), timedOut);
  } finally {
    clearTimeout(timer);
  }
}
