import { describe, expect, it } from 'vitest';
import { FailureLog, failureKind } from '../src/http/failures.ts';

const err = (code: string, message = 'x') => Object.assign(new Error(message), { code });

describe('failures below a request', () => {
  it.each([
    [err('22003', 'value "2147483648" is out of range for type integer'), 'bad-input'],
    [err('22021', 'invalid byte sequence for encoding "UTF8": 0x00'), 'bad-input'],
    [err('57P01', 'terminating connection due to administrator command'), 'database-away'],
    [err('ECONNREFUSED'), 'database-away'],
    [new Error('Connection terminated unexpectedly'), 'database-away'],
    [new Error('timeout exceeded when trying to connect'), 'database-away'],
    [err('SQLITE_FULL', 'database or disk is full'), 'disk'],
    [err('SQLITE_READONLY'), 'disk'],
    [err('ENOSPC'), 'disk'],
    [new TypeError('x.toString is not a function'), 'fault'],
    [err('SQLITE_CONSTRAINT_UNIQUE'), 'fault'],
  ])('%s is told as %s', (e, kind) => {
    expect(failureKind(e)).toBe(kind);
  });

  it('logs one short line per kind and code per interval, with how many it left out', () => {
    const lines: string[] = [];
    let now = 0;
    const log = new FailureLog(
      (l) => lines.push(l),
      10_000,
      () => now,
    );
    for (let i = 0; i < 1000; i++) log.note('disk', err('SQLITE_FULL', 'database or disk is full\n    at somewhere'));
    log.note('database-away', err('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:5432'));
    now = 10_000;
    log.note('disk', err('SQLITE_FULL', 'database or disk is full'));
    expect(lines).toEqual([
      'disk SQLITE_FULL: database or disk is full',
      'database-away ECONNREFUSED: connect ECONNREFUSED 127.0.0.1:5432',
      'disk SQLITE_FULL: database or disk is full (999 more since the last line)',
    ]);
  });
});
