import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Service {
  url: string;
  dataDir: string;
  /** Everything the service printed so far. */
  output(): string;
  /** Runs one statement on the service's database (`?` placeholders), for tests that move its clock. */
  exec(sql: string, params: unknown[]): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The service the tests talk to: one started here, or — with E2E_SERVICE_URL set (the several-host
 * run, scripts/multihost.ts) — the address of one already running, on the database E2E_DATABASE_URL.
 */
export async function testService(): Promise<Service> {
  const url = process.env.E2E_SERVICE_URL;
  if (!url) return startService();
  return {
    url: url.replace(/\/+$/, ''),
    dataDir: '',
    output: () => '',
    exec: postgresExec(process.env.E2E_DATABASE_URL ?? ''),
    stop: async () => {},
  };
}

function postgresExec(databaseUrl: string): Service['exec'] {
  return async (sql, params) => {
    const pg = (await import('pg')).default;
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      let n = 0;
      await client.query(
        sql.replace(/\?/g, () => `$${++n}`),
        params,
      );
    } finally {
      await client.end();
    }
  };
}

function sqliteExec(dataDir: string): Service['exec'] {
  return async (sql, params) => {
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(path.join(dataDir, 'lanshuge.db'));
    try {
      db.prepare(sql).run(...params);
    } finally {
      db.close();
    }
  };
}

/** Starts the real service on a free port with its own temporary data folder. */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-e2e-'));
  let out = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      SMS_ADDRESS_LIMIT: '100000',
      WORKERS: '1',
      ...env,
      DATABASE_URL: env.DATABASE_URL ?? '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${out}`)), 30_000);
    const look = () => {
      const m = /open (http:\/\/[^/\s]+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${out}`));
    });
  });
  return {
    url,
    dataDir,
    output: () => out,
    exec: env.DATABASE_URL ? postgresExec(env.DATABASE_URL) : sqliteExec(dataDir),
    async stop() {
      if (child.exitCode === null) {
        const done = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await done;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
