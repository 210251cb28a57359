// What a start that cannot go on says: one line naming the setting or the file, and what to do.
import type { ServerConfig } from './config.ts';
import { sqliteFileIn } from './db/connect.ts';
import { failureKind } from './http/failures.ts';

function codeOf(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The error and the causes it wraps (a failed migration wraps the database's error). */
function chain(err: unknown): unknown[] {
  const out: unknown[] = [];
  for (let e = err; e && out.length < 5; e = (e as { cause?: unknown }).cause) out.push(e);
  return out;
}

function firstLine(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return String(typeof message === 'string' ? message : err).split('\n')[0]!;
}

function databaseHost(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}:${u.port || 5432}`;
  } catch {
    return 'the address given';
  }
}

/** Whether the start should wait and try again: the database may be starting up. */
export function databaseAway(err: unknown): boolean {
  return chain(err).some((e) => failureKind(e) === 'database-away');
}

/** The one line for a start that failed, or null for a fault in the code (whose stack is wanted). */
export function startupRefusal(err: unknown, config: Pick<ServerConfig, 'databaseUrl' | 'dataDir' | 'port'>): string | null {
  const errors = chain(err);
  const codes = errors.map(codeOf);
  const has = (code: string | RegExp) => codes.some((c) => (typeof code === 'string' ? c === code : code.test(c)));
  if (has('EADDRINUSE')) return `port ${config.port} is in use by another program: stop that program or set PORT to a free port`;
  if (has('EADDRNOTAVAIL')) return 'HOST is not an address of this machine: set HOST to one of its addresses (127.0.0.1, 0.0.0.0 …)';
  if (errors.some((e) => (e as { syscall?: unknown }).syscall === 'listen' && codeOf(e) === 'EACCES')) {
    return `port ${config.port} needs more rights than the service has: set PORT to 1024 or above`;
  }
  if (config.databaseUrl) {
    const at = `the database at DATABASE_URL (${databaseHost(config.databaseUrl)})`;
    if (has('28P01') || has('28000')) return `${at} refused the user or password: check the user and password in DATABASE_URL`;
    if (has('3D000')) return `${at} has no such database: create it or correct the database name in DATABASE_URL`;
    const away = errors.find((e) => failureKind(e) === 'database-away');
    if (away) return `cannot reach ${at} (${firstLine(away)}): check DATABASE_URL and that PostgreSQL is running`;
  } else {
    const file = sqliteFileIn(config.dataDir);
    if (has('SQLITE_NOTADB') || has(/^SQLITE_CORRUPT/)) {
      return `${file} is not a readable SQLite database (damaged or another kind of file): restore it from a backup, or move it away to start with an empty one`;
    }
  }
  const disk = errors.find((e) => failureKind(e) === 'disk');
  if (disk) {
    return `cannot write to the data folder ${config.dataDir} (${firstLine(disk)}): free some space or set DATA_DIR to a writable folder`;
  }
  return null;
}
