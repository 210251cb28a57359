import fs from 'node:fs';
import path from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type PostgresPool, type PostgresPoolClient, type SqliteDatabase } from 'kysely';
import type { Pool, PoolClient } from 'pg';
import { failureKind } from '../http/failures.ts';
import type { Database, Db } from './types.ts';

export type DialectName = 'sqlite' | 'postgres';

export interface Connection {
  db: Db;
  dialect: DialectName;
  close(): Promise<void>;
}

/** Time limits towards PostgreSQL, in milliseconds (0: none). */
export interface DatabaseTimeouts {
  /** To open a connection (or wait for one of the pool). */
  connectMs: number;
  /** For one statement, told to the server and kept by the driver too (a frozen server keeps no limit). */
  statementMs: number;
  /** For a transaction left open with nothing running. */
  idleInTransactionMs: number;
}

export const DEFAULT_DATABASE_TIMEOUTS: DatabaseTimeouts = { connectMs: 5000, statementMs: 15_000, idleInTransactionMs: 15_000 };

export async function connect(opts: {
  databaseUrl?: string;
  dataDir: string;
  sqliteFile?: string;
  timeouts?: DatabaseTimeouts;
}): Promise<Connection> {
  if (opts.databaseUrl) {
    const pg = (await import('pg')).default;
    // int8 (counts, millisecond times, fen) fits in a double for every value we store.
    pg.types.setTypeParser(20, (v: string) => Number(v));
    pg.types.setTypeParser(1700, (v: string) => Number(v));
    const t = opts.timeouts ?? DEFAULT_DATABASE_TIMEOUTS;
    const pool = new pg.Pool({
      connectionString: opts.databaseUrl,
      max: 10,
      connectionTimeoutMillis: t.connectMs,
      statement_timeout: t.statementMs || undefined,
      // The server's limit comes first; the driver's, a moment later, is for a server that does not answer.
      query_timeout: t.statementMs ? t.statementMs + 1000 : undefined,
      idle_in_transaction_session_timeout: t.idleInTransactionMs || undefined,
      keepAlive: true,
    });
    // An idle connection the server ended (a restart, a failover, an administrator) is dropped by
    // the pool; the next query opens a new one.
    pool.on('error', () => {});
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: discardingBroken(pool) }) });
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }
  const SQLite = (await import('better-sqlite3')).default;
  const file = opts.sqliteFile ?? sqliteFileIn(opts.dataDir);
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
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: keepingStatements(database) }) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

/** The SQLite database of a data folder. */
export const sqliteFileIn = (dataDir: string) => path.join(dataDir, 'lanshuge.db');

/** Most statements that may be kept at once; lists of ids make a new text for each length. */
const KEPT_STATEMENTS = 500;

/**
 * The database as the query builder sees it, preparing each SQL text once: it asks for a statement on
 * every query, and preparing one takes longer than running it. Kept statements are only ever run
 * to the end (never iterated), one query at a time on this connection.
 */
function keepingStatements(database: BetterSqlite3.Database): SqliteDatabase {
  const kept = new Map<string, BetterSqlite3.Statement>();
  return {
    prepare(sql) {
      // Transactions take the write lock when they begin: a deferred one that reads, then writes
      // after another worker's commit fails with SQLITE_BUSY_SNAPSHOT, which no busy timeout waits out.
      if (sql === 'begin') sql = 'begin immediate';
      let statement = kept.get(sql);
      if (!statement) {
        statement = database.prepare(sql);
        if (kept.size < KEPT_STATEMENTS) kept.set(sql, statement);
      }
      return statement;
    },
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
  };
}

/**
 * The pool as the query builder sees it, handing back a connection that failed towards the server
 * (ended, timed out) to be closed rather than reused. A connection lost while handed out reports on
 * the client itself, outside any query; that must not end the process.
 */
function discardingBroken(pool: Pool): PostgresPool {
  return {
    async connect() {
      const client: PoolClient = await pool.connect();
      let broken = false;
      const lost = () => {
        broken = true;
      };
      client.on('error', lost);
      return {
        query: (async (sql: string, parameters: readonly unknown[]) => {
          try {
            return await client.query(sql, parameters as unknown[]);
          } catch (err) {
            if (failureKind(err) === 'database-away') broken = true;
            throw err;
          }
        }) as unknown as PostgresPoolClient['query'],
        release() {
          client.off('error', lost);
          client.release(broken);
        },
      };
    },
    end: () => pool.end(),
  };
}
