// Concurrent payments on the service's own start file with several workers, on SQLite and (with
// BENCH_DATABASE_URL, a server where a fresh database may be created) on PostgreSQL. Prints payments
// per second and refusals; the goal is no refusal at all: every user paying their own order is paid.
//
//   node --import tsx bench/payments.bench.ts
//   BENCH_DATABASE_URL=postgres://postgres@127.0.0.1:55432/postgres node --import tsx bench/payments.bench.ts
import os from 'node:os';
import { freshPostgres } from '../server/test/support/app.ts';
import { BUSY, coinAndNotificationAtOnce, ownOrdersAtOnce, type Burst } from '../server/test/support/payments.ts';
import { startWorkers } from '../server/test/support/workers.ts';

const WORKERS = Number(process.env.BENCH_WORKERS ?? Math.min(os.availableParallelism(), 8));
const USERS = 40;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

function report(label: string, bursts: Burst[], expectedRefusals: (b: Burst) => number): number {
  const payments = bursts.reduce((n, b) => n + b.answers.length, 0);
  const ms = bursts.reduce((n, b) => n + b.ms, 0);
  const refused = bursts.reduce((n, b) => n + b.answers.filter((a) => a.code !== 0).length - expectedRefusals(b), 0);
  const busy = bursts.reduce((n, b) => n + b.answers.filter((a) => a.msg === BUSY).length, 0);
  console.log(
    `${label.padEnd(44)} ${String(Math.round((payments / ms) * 1000)).padStart(6)} payments/s   refused ${refused} (busy ${busy}) of ${payments}`,
  );
  return refused + busy;
}

let faults = 0;
const databases: [string, string | undefined][] = [['SQLite', undefined]];
if (process.env.BENCH_DATABASE_URL) databases.push(['PostgreSQL', await freshPostgres(process.env.BENCH_DATABASE_URL)]);
else console.log('(PostgreSQL skipped: set BENCH_DATABASE_URL)');

for (const [name, url] of databases) {
  const w = await startWorkers({ workers: WORKERS, databaseUrl: url });
  try {
    const own: Burst[] = [];
    const both: Burst[] = [];
    for (let r = 0; r < ROUNDS; r++) own.push(await ownOrdersAtOnce(w, USERS));
    for (let r = 0; r < ROUNDS; r++) both.push(await coinAndNotificationAtOnce(w, USERS));
    faults += report(`${name}, ${WORKERS} workers: ${USERS} users × 3 own orders`, own, () => 0);
    // Of each pair one payment wins; the other is rightly told the order is paid.
    faults += report(`${name}, ${WORKERS} workers: 澜贝 + notification per order`, both, (b) => b.answers.length / 2);
  } finally {
    await w.stop();
  }
}
if (faults) {
  console.log(`FAIL: ${faults} payments refused that should have been paid`);
  process.exit(1);
}
