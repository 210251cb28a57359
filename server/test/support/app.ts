import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp, type BuildOptions, type BuiltApp } from '../../src/app.ts';
import { modules } from '../../src/modules/index.ts';
import type { Module } from '../../src/modules/module.ts';
import type { OrderKind } from '../../src/modules/orders/index.ts';

export interface TestDialect {
  name: 'sqlite' | 'postgres';
  build(opts?: BuildOptions): Promise<BuiltApp>;
}

/** A new empty database on the PostgreSQL server of `url`, and its address. */
export async function freshPostgres(url: string): Promise<string> {
  const pg = (await import('pg')).default;
  const name = `t_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

/** The service's modules and one more that sells the given kinds, for tests that need a kind of their own. */
export function modulesSelling(...orderKinds: OrderKind<unknown>[]): Module[] {
  return [...modules, { name: 'test-kinds', orderKinds, routes: () => {} }];
}

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-test-'));

/** The service on a fresh in-memory SQLite database. */
export function sqliteApp(opts: BuildOptions = {}): Promise<BuiltApp> {
  return buildApp({ logger: false, sqliteFile: ':memory:', ...opts, config: { dataDir: tmp(), databaseUrl: undefined, ...opts.config } });
}

/**
 * The dialects storage tests run on: SQLite always, PostgreSQL when TEST_DATABASE_URL is set
 * (each build gets a database of its own).
 */
export const dialects: TestDialect[] = [
  { name: 'sqlite', build: sqliteApp },
  ...(process.env.TEST_DATABASE_URL
    ? [
        {
          name: 'postgres' as const,
          build: async (opts: BuildOptions = {}) =>
            buildApp({
              logger: false,
              ...opts,
              config: { dataDir: tmp(), databaseUrl: await freshPostgres(process.env.TEST_DATABASE_URL!), ...opts.config },
            }),
        },
      ]
    : []),
];
