// What went wrong below a request, told apart so that each gets its own answer: a database that is
// away or a full disk is not a fault in the code, and a flood of them must not flood the log.

/** The kinds of failure the service answers on its own terms; anything else is a fault. */
export type FailureKind = 'bad-input' | 'database-away' | 'disk' | 'fault';

// PostgreSQL refuses values it cannot hold: out of range numbers, NUL in text, malformed numbers.
const PG_BAD_INPUT = new Set(['22003', '22021', '22P02', '22P05', '54000']);
// Shutdown, crash recovery, too many connections, connection failures, a cancelled statement.
const PG_AWAY = /^(57P0[1-4]|53300|08\d{3}|57014|25P03)$/;
const NET_AWAY = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
const DISK = /^(SQLITE_(FULL|READONLY|IOERR|CANTOPEN)|ENOSPC|EROFS|EDQUOT|EIO|EACCES|EPERM|ENOTDIR)/;

export function failureKind(err: unknown): FailureKind {
  const e = err as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  const message = typeof e?.message === 'string' ? e.message : '';
  if (PG_BAD_INPUT.has(code)) return 'bad-input';
  if (PG_AWAY.test(code) || NET_AWAY.has(code)) return 'database-away';
  // What the pg driver says when a connection ends or cannot be had in time.
  if (/^Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/.test(message)) {
    return 'database-away';
  }
  if (DISK.test(code)) return 'disk';
  return 'fault';
}

/**
 * Logs one short line per kind and code per interval, saying how many were left out since: a disk
 * that fails every write would otherwise write a stack per request.
 */
export class FailureLog {
  private readonly last = new Map<string, { at: number; left: number }>();

  constructor(
    private readonly write: (line: string) => void,
    private readonly intervalMs = 10_000,
    private readonly now = () => Date.now(),
  ) {}

  note(kind: FailureKind, err: unknown): void {
    const e = err as { code?: unknown; message?: unknown } | null;
    const code = typeof e?.code === 'string' ? e.code : '';
    const key = `${kind}:${code}`;
    const now = this.now();
    const seen = this.last.get(key);
    if (seen && now - seen.at < this.intervalMs) {
      seen.left++;
      return;
    }
    const firstLine = String(e?.message ?? err)
      .split('\n')[0]!
      .slice(0, 200);
    const more = seen?.left ? ` (${seen.left} more since the last line)` : '';
    this.write(`${kind}${code ? ` ${code}` : ''}: ${firstLine}${more}`);
    this.last.set(key, { at: now, left: 0 });
  }
}
