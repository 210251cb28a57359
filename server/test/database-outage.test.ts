import { execFileSync } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp, type BuiltApp } from '../src/app.ts';
import { dialects } from './support/app.ts';
import { call, registerUser } from './support/accounts.ts';
import { startService, stopService, type RunningService } from './support/service.ts';
import { havePostgres, throwawayPostgres, type ThrowawayPostgres } from './support/throwaway-postgres.ts';

const postgres = dialects.find((d) => d.name === 'postgres');

describe.skipIf(!postgres)('a PostgreSQL pool that loses its connections', () => {
  let built: BuiltApp;
  afterAll(() => built?.app.close());

  it('answers the next request after every backend of the pool was terminated', async () => {
    built = await postgres!.build();
    const { token } = await registerUser(built, '13700002301');
    // Several connections open in the pool at once, then left idle.
    await Promise.all(Array.from({ length: 6 }, () => call(built, '/api/userDetail', {}, token)));
    const pg = (await import('pg')).default;
    const admin = new pg.Client({ connectionString: built.deps.config.databaseUrl });
    await admin.connect();
    const ended = await admin.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
    );
    await admin.end();
    expect(ended.rowCount).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 100));
    expect(await call(built, '/api/userDetail', {}, token)).toMatchObject({ code: 0 });
  });
});

describe.skipIf(!postgres)('a PostgreSQL statement past its time limit', () => {
  let built: BuiltApp;
  afterAll(() => built?.app.close());

  it('is answered 503 instead of holding the request, and the next one is served', async () => {
    built = await postgres!.build({ config: { databaseTimeouts: { connectMs: 5000, statementMs: 300, idleInTransactionMs: 5000 } } });
    const { token } = await registerUser(built, '13700002302');
    const pg = (await import('pg')).default;
    const admin = new pg.Client({ connectionString: built.deps.config.databaseUrl });
    await admin.connect();
    try {
      // Every request reads the sessions table for its token; here it waits on the lock.
      await admin.query('begin');
      await admin.query('lock table sessions in access exclusive mode');
      const held = await built.app.inject({ url: '/tingxiu-api/api/userDetail', headers: { token } });
      expect(held.statusCode).toBe(503);
      expect(held.json()).toMatchObject({ code: 1, msg: '服务暂时不可用' });
    } finally {
      await admin.query('rollback');
      await admin.end();
    }
    expect(await call(built, '/api/userDetail', {}, token)).toMatchObject({ code: 0 });
  });
});

describe('a database that does not answer', () => {
  const apps: BuiltApp[] = [];
  const servers: net.Server[] = [];
  afterAll(async () => {
    await Promise.all(apps.map((a) => a.app.close()));
    for (const s of servers) s.close();
  });

  /** A listener that takes connections and never says a word, like a frozen server. */
  async function silentPort(): Promise<number> {
    const server = net.createServer(() => {});
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as net.AddressInfo).port;
  }
  async function refusedPort(): Promise<number> {
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    return port;
  }

  it.each([
    ['refuses connections', refusedPort],
    ['takes connections and stays silent', silentPort],
  ])('that %s: a request is told 服务暂时不可用 with HTTP 503', async (_name, port) => {
    const built = await buildApp({
      logger: false,
      migrate: false,
      seed: false,
      config: {
        dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-away-')),
        databaseUrl: `postgres://postgres@127.0.0.1:${await port()}/postgres`,
        databaseTimeouts: { connectMs: 300, statementMs: 1000, idleInTransactionMs: 1000 },
        // As a cluster's primary hands them to its workers, which then need no database to start.
        codeSecret: 'c'.repeat(43),
        sandboxPayKey: 'p'.repeat(43),
      },
    });
    apps.push(built);
    const res = await built.app.inject('/tingxiu-api/api/textConfig/detail');
    expect(res.statusCode).toBe(503);
    expect(res.headers['retry-after']).toBeDefined();
    expect(res.json()).toEqual({ code: 1, msg: '服务暂时不可用', data: null });
  });
});

/** The envelope's code of one request, or its failure; never waits longer than `ms`. */
function ask(base: string, ms = 8000): Promise<{ status: number; msg: string } | string> {
  return new Promise((resolve) => {
    const req = http.get(`${base}/tingxiu-api/api/textConfig/detail`, { agent: false, timeout: ms }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode!, msg: JSON.parse(body).msg });
        } catch {
          resolve(`unreadable: ${body.slice(0, 80)}`);
        }
      });
    });
    req.on('timeout', () => req.destroy(new Error('no answer in time')));
    req.on('error', (e) => resolve(e.message));
  });
}

describe.skipIf(!havePostgres)('PostgreSQL stopped for a few seconds under load', () => {
  let pg: ThrowawayPostgres | undefined;
  let service: (RunningService & { base: string }) | undefined;
  afterAll(async () => {
    await stopService(service);
    pg?.remove();
  });

  it('answers 503 meanwhile, starts a replaced worker, and answers again by itself once it is back', async () => {
    pg = await throwawayPostgres();
    service = await startService({
      WORKERS: '2',
      DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-outage-')),
      DATABASE_URL: pg.url,
      DB_CONNECT_TIMEOUT_MS: '1000',
    });
    const base = service.base;
    const answers: ({ status: number; msg: string } | string)[] = [];
    let loading = true;
    const load = () =>
      Promise.all(
        Array.from({ length: 8 }, async () => {
          while (loading) answers.push(await ask(base));
        }),
      );
    const before = load();
    await new Promise((r) => setTimeout(r, 300));
    loading = false;
    await before;
    pg.stop();
    // A worker dies while the database is away; its replacement must start all the same. (Killed
    // between two rounds of load: a request it was handed would be lost with it, whatever it was.)
    const workers = execFileSync('pgrep', ['-f', 'max-semi-space', '-P', String(service.child.pid)], { encoding: 'utf8' });
    process.kill(Number(workers.split('\n')[0]), 'SIGKILL');
    await new Promise((r) => setTimeout(r, 200));
    loading = true;
    const during = load();
    await new Promise((r) => setTimeout(r, 3000));
    pg.start();
    const back = Date.now();
    let again: unknown;
    while (Date.now() - back < 10_000) {
      again = await ask(base);
      if (typeof again === 'object' && (again as { status: number }).status === 200) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    loading = false;
    await during;
    expect(again).toEqual({ status: 200, msg: 'success' });
    const outage = answers.filter((a) => typeof a !== 'object' || a.status !== 200);
    expect(outage.length).toBeGreaterThan(0);
    for (const a of outage) expect(a).toEqual({ status: 503, msg: '服务暂时不可用' });
    expect(service.child.exitCode).toBeNull();
  }, 40_000);
});
