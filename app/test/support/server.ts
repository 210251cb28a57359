// A real local HTTP server for client tests: each test says how a path answers and reads back
// what the client sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Config } from '@/config';
import { forgetTextConfig } from '@/request';
import { countHeldBack, trackRequests } from './requests';

export interface Seen {
  method: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** A record is sent as JSON; a text as it is. */
  body?: unknown;
  contentType?: string;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** Answer this many milliseconds late. */
  delayMs?: number;
  /** Answer once this settles: the test decides when a slow answer lands (see `deferred`). */
  after?: Promise<unknown>;
}

export interface TestServer {
  url: string;
  seen: Seen[];
  answer(path: string, a: Answer | ((s: Seen) => Answer)): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Answer | ((s: Seen) => Answer)>();
  const seen: Seen[] = [];
  const hanging = new Set<http.ServerResponse>();
  let waiting = 0;
  const heldChanged = countHeldBack(() => hanging.size + waiting);
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const [path = '', query = ''] = (req.url ?? '').split('?');
      const s: Seen = { method: req.method ?? '', path, query, headers: req.headers, body };
      seen.push(s);
      const route = routes.get(path);
      const a: Answer = typeof route === 'function' ? route(s) : (route ?? { status: 404, body: 'not found', contentType: 'text/plain' });
      if (a.drop) {
        req.socket.destroy();
        return;
      }
      if (a.hang) {
        hanging.add(res);
        heldChanged();
        return;
      }
      const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? null);
      const send = () => {
        res.writeHead(a.status ?? 200, {
          'content-type': a.contentType ?? (typeof a.body === 'string' ? 'text/html' : 'application/json'),
        });
        res.end(text);
      };
      if (a.after) {
        waiting++;
        heldChanged();
        const release = () => {
          waiting--;
          send();
        };
        a.after.then(release, release);
      } else if (a.delayMs) setTimeout(send, a.delayMs);
      else send();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer: (path, a) => routes.set(path, a),
    reset() {
      routes.clear();
      seen.length = 0;
    },
    close: () =>
      new Promise((r) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * One test server for the calling file: started before its first test, closed after its last,
 * and before each test emptied, with the client's storage cleared and its requests sent to it.
 * Call it at the top of the file, before the file's own `beforeEach`.
 */
export function useTestServer(): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    trackRequests();
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    live().reset();
    forgetTextConfig();
    localStorage.clear();
    Config.baseURL = live().url;
  });
  const live = () => {
    if (!server) throw new Error('the test server is not started yet');
    return server;
  };
  return {
    get url() {
      return live().url;
    },
    get seen() {
      return live().seen;
    },
    answer: (path, a) => live().answer(path, a),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/** A promise and its release, for an answer the test lets land when it chooses. */
export function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

/** Parses `a=1&b=` into a record (values decoded). */
export function form(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}
