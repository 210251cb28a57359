import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { runService } from './support/service.ts';

const dirs: string[] = [];
function dataDir(file?: Buffer): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-start-'));
  dirs.push(dir);
  if (file) fs.writeFileSync(path.join(dir, 'lanshuge.db'), file);
  return dir;
}

/** A real SQLite file whose schema page has been overwritten. */
function damagedDatabase(): Buffer {
  const file = path.join(dataDir(), 'whole.db');
  const db = new Database(file);
  db.exec('create table t (id integer primary key, v text); create index tv on t (v);');
  const insert = db.prepare('insert into t (v) values (?)');
  for (let i = 0; i < 500; i++) insert.run(`row ${i} `.repeat(20));
  db.close();
  const bytes = fs.readFileSync(file);
  bytes.fill(0xab, 100, 3000);
  return bytes;
}

let busy: net.Server;
let busyPort = 0;
let silent: net.Server;
let silentPort = 0;
let refusedPort = 0;
beforeAll(async () => {
  busy = net.createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  busyPort = (busy.address() as net.AddressInfo).port;
  // Takes connections and never answers, like a frozen database.
  silent = net.createServer(() => {});
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentPort = (silent.address() as net.AddressInfo).port;
  // A port that was free a moment ago: nothing listens there.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  refusedPort = (probe.address() as net.AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => {
  busy.close();
  silent.close();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

describe('a start that cannot go on', () => {
  const cases: [string, () => Record<string, string>, string][] = [
    ['WORKERS=0', () => ({ WORKERS: '0' }), 'WORKERS'],
    ['WORKERS=-1', () => ({ WORKERS: '-1' }), 'WORKERS'],
    ['WORKERS=abc', () => ({ WORKERS: 'abc' }), 'WORKERS'],
    ['PORT=abc', () => ({ PORT: 'abc' }), 'PORT'],
    ['PORT=99999', () => ({ PORT: '99999' }), 'PORT'],
    ['a port in use, one process', () => ({ PORT: String(busyPort), WORKERS: '1' }), 'is in use'],
    ['a port in use, two workers', () => ({ PORT: String(busyPort), WORKERS: '2' }), 'is in use'],
    ['DATABASE_URL=not-a-url', () => ({ DATABASE_URL: 'not-a-url' }), 'DATABASE_URL'],
    [
      'a refused PostgreSQL port',
      () => ({ DATABASE_URL: `postgres://postgres@127.0.0.1:${refusedPort}/postgres`, DB_START_WAIT_MS: '600', WORKERS: '2' }),
      'DATABASE_URL',
    ],
    [
      'a PostgreSQL that never answers',
      () => ({
        DATABASE_URL: `postgres://postgres@127.0.0.1:${silentPort}/postgres`,
        DB_CONNECT_TIMEOUT_MS: '300',
        DB_START_WAIT_MS: '600',
      }),
      'DATABASE_URL',
    ],
    ['DATA_DIR naming a file', () => ({ DATA_DIR: path.join(dataDir(Buffer.from('x')), 'lanshuge.db') }), 'DATA_DIR'],
    [
      'a file that is no database',
      () => ({ DATA_DIR: dataDir(Buffer.from('not a database, just some text\n'.repeat(200))) }),
      'lanshuge.db',
    ],
    ['a damaged database', () => ({ DATA_DIR: dataDir(damagedDatabase()), WORKERS: '2' }), 'lanshuge.db'],
  ];

  // Each waits on a process of its own, so they run side by side.
  it.concurrent.for(cases)('%s: exits non-zero with one line naming it', async ([, env, named], { expect }) => {
    const service = runService({ DATA_DIR: dataDir(), WORKERS: '1', ...env() });
    const code = await service.exited;
    const lines = service.output().trim().split('\n');
    expect(code, service.output()).not.toBe(0);
    expect(lines, service.output()).toHaveLength(1);
    expect(lines[0]).toContain(named);
    expect(service.output()).not.toContain('    at ');
  });
});
