// The service as it runs in production: its own start file with several worker processes on one
// database, for what only shows between processes (SQLite's write lock, PostgreSQL's row locks).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { connect, type Connection } from '../../src/db/connect.ts';
import { createSession } from '../../src/http/auth.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

export interface Workers {
  url: string;
  /** A connection of the caller's own to the service's database, for setting up and checking. */
  db: Connection['db'];
  /** A user with the given balances and a session. */
  newUser(balances?: { user_coin?: number; user_points?: number }): Promise<{ id: number; token: string }>;
  /** Calls an endpoint as the client does (GET query, POST form); answers the envelope. */
  call(method: 'GET' | 'POST', path: string, token: string, params?: Record<string, string | number>): Promise<Envelope>;
  stop(): Promise<void>;
}

export interface Envelope {
  code: number;
  msg: string;
  data: any;
}

/** Starts `workers` processes of the service on a fresh SQLite file, or on `databaseUrl`. */
export async function startWorkers(opts: { workers: number; databaseUrl?: string }): Promise<Workers> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-workers-'));
  const port = await freePort();
  let out = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: opts.databaseUrl ?? '',
      WORKERS: String(opts.workers),
      SANDBOX: 'on',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${out}`)), 60_000);
    const look = () => {
      if (!/open http:\/\//.test(out)) return;
      clearTimeout(timer);
      child.stdout.off('data', look);
      resolve();
    };
    child.stdout.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}:\n${out}`));
    });
  });
  const connection = await connect({ databaseUrl: opts.databaseUrl, dataDir });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    db: connection.db,
    async newUser(balances = {}) {
      const row = await connection.db
        .insertInto('users')
        .values({ created_at: Date.now(), ...balances })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id: row.id, token: await createSession(connection.db, row.id) };
    },
    async call(method, apiPath, token, params = {}) {
      const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
      const res = await fetch(`${url}/tingxiu-api${apiPath}${method === 'GET' && qs ? `?${qs}` : ''}`, {
        method,
        headers: { token, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
        body: method === 'POST' ? qs : undefined,
      });
      return (await res.json()) as Envelope;
    },
    async stop() {
      await connection.close();
      if (child.exitCode === null) {
        const done = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await done;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
