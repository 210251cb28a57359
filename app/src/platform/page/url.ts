// The one builder of page addresses. Every query value is encoded with encodeURIComponent;
// the runtime decodes each value exactly once, so a JSON text in `obj` arrives unchanged
// whatever it holds (& = # ? % quotes emoji).

export type Query = Record<string, string>;
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

function normPath(path: string): string {
  const p = path.trim();
  return p.startsWith('/') ? p : `/${p}`;
}

/** `pageUrl('/pagesA/index/index', { obj: JSON.stringify(req) })` → `/pagesA/index/index?obj=%7B…` */
export function pageUrl(path: string, query: QueryInput = {}): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  }
  return normPath(path) + (parts.length ? `?${parts.join('&')}` : '');
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s; // a hand-built address with a bare "%": keep it as written
  }
}

export interface ParsedUrl {
  path: string;
  query: Query;
}

/** Splits an address into its path and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const path = normPath(q < 0 ? url : url.slice(0, q)).replace(/\/+$/, '') || '/';
  const query: Query = {};
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const k = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      query[k] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    }
  }
  return { path, query };
}
