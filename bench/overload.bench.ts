// Casts answered per second as the service ships, at 256 connections and past its queues at 1,000.
// Past the queues the service must refuse cheaply (HTTP 503 with Retry-After, before the session is
// looked up) and keep the admitted casts flowing. Goals: at 1,000 connections at least half the
// casts per second of 256, and every refusal a 503.
//
//   node --import tsx bench/overload.bench.ts
import os from 'node:os';
import { castPaths, load, type LoadRun } from './support/casts.ts';
import { freePort, startShipped } from './support/shipped.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const THREADS = 2;

// Queues sized so that 256 connections fit and 1,000 do not, whatever the number of workers (one per core).
const queueLimit = Math.max(1, Math.floor(512 / os.availableParallelism()) - 2);
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const service = await startShipped(port, { QUEUE_LIMIT: String(queueLimit) });
console.log(`${os.availableParallelism()} workers, QUEUE_LIMIT=${queueLimit}`);
let failed = false;
try {
  const login = (await (await fetch(`${base}/tingxiu-api/login/weChatLogin?openId=bench-overload`)).json()) as {
    code: number;
    data: { token: string };
  };
  if (login.code !== 0) throw new Error('the bench could not sign in (is the sandbox on?)');
  const headers = { token: login.data.token };
  const paths = castPaths(500);
  await load(base, { connections: 50, paths, headers, seconds: 2, threads: THREADS }); // warm up every worker

  const runs: [number, LoadRun][] = [];
  for (const connections of [256, 1000]) {
    runs.push([connections, await load(base, { connections, paths, headers, seconds: SECONDS, threads: THREADS })]);
  }
  const answered = (r: LoadRun) => (r.byStatus['200'] ?? 0) / r.seconds;
  console.log('connections   casts answered/s   503 refusals/s   other failures   p99 ms');
  for (const [connections, r] of runs) {
    const refused = (r.byStatus['503'] ?? 0) / r.seconds;
    const other = Object.entries(r.byStatus)
      .filter(([s]) => s !== '200' && s !== '503')
      .reduce((n, [, c]) => n + c, r.errors);
    console.log(
      `${String(connections).padStart(11)}   ${answered(r).toFixed(0).padStart(16)}   ${refused.toFixed(0).padStart(14)}   ${String(other).padStart(14)}   ${r.p99}`,
    );
    failed ||= other > 0;
  }
  const [[, at256], [, at1000]] = runs as [[number, LoadRun], [number, LoadRun]];
  const kept = answered(at1000) / answered(at256);
  const ok = kept >= 0.5;
  console.log(`at 1,000 connections: ${(kept * 100).toFixed(0)} % of the casts per second of 256 (goal ≥ 50 %) ${ok ? 'ok' : 'UNDER'}`);
  failed ||= !ok;
} finally {
  await service.stop();
}
process.exit(failed ? 1 : 0);
