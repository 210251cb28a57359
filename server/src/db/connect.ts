import fs from 'node:fs';
import path from 'node:path';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import type { Database, Db } from './types.ts';

export type DialectName = 'sqlite' | 'postgres';

export interface Connection {
  db: Db;
  dialect: DialectName;
  close(): Promise<void>;
}

export async function connect(opts: { databaseUrl?: string; dataDir: string; sqliteFile?: string }): Promise<Connection> {
  if (opts.databaseUrl) {
    const pg = (await import('pg')).default;
    // int8 (counts, millisecond times, fen) fits in a double for every value we store.
    pg.types.setTypeParser(20, (v: string) => Number(v));
    pg.types.setTypeParser(1700, (v: string) => Number(v));
    const pool = new pg.Pool({ connectionString: opts.databaseUrl, max: 10 });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }
  const SQLite = (await import('better-sqlite3')).default;
  const file = opts.sqliteFile ?? path.join(opts.dataDir, 'lanshuge.db');
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // The owner's only; SQLite gives its journal files the same rights.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    fs.chmodSync(file, 0o600);
  }
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps the file consistent through any crash and commits without waiting on the
  // disk: a commit could be lost only to a power cut, not to the service failing. Waiting on the disk
  // while holding the write lock halved casts per second with several workers filing charts.
  database.pragma('synchronous = NORMAL');
  database.pragma('busy_timeout = 5000');
  database.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}
