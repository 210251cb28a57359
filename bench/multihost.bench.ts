// Past one machine: casts and a write-heavy mix through nginx, in front of one service host and then
// of two (each with half the cores' workers), on one PostgreSQL and one S3-compatible bucket. Needs
// TEST_DATABASE_URL (or BENCH_DATABASE_URL) and nginx; says so and stops otherwise.
//
//   TEST_DATABASE_URL=postgres://… node --import tsx bench/multihost.bench.ts
import os from 'node:os';
import autocannon from 'autocannon';
import { castPaths } from './support/casts.ts';
import { fleetMissing, startFleet, type Fleet } from '../scripts/fleet.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = 100;

process.env.TEST_DATABASE_URL ??= process.env.BENCH_DATABASE_URL;
const why = fleetMissing();
if (why) {
  console.log(`skipped: ${why}`);
  process.exit(0);
}

interface Rate {
  perSecond: number;
  p99: number;
  failed: number;
}

function run(url: string, requests: autocannon.Request[], token: string): Promise<Rate> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections: CONNECTIONS,
        duration: SECONDS,
        workers: 2,
        timeout: 30,
        headers: { token, 'accept-encoding': 'gzip' },
        requests,
      },
      (err, r) => {
        if (err) return reject(err);
        resolve({ perSecond: r.requests.average, p99: r.latency.p99, failed: r.errors + r.timeouts + r.non2xx });
      },
    );
  });
}

async function measure(fleet: Fleet): Promise<{ casts: Rate; writes: Rate }> {
  const login = (await (await fetch(`${fleet.url}/tingxiu-api/login/weChatLogin?openId=bench-multihost`)).json()) as {
    data: { token: string; userEntity: { id: number } };
  };
  const { token, userEntity } = login.data;
  const casts = castPaths(300).map((path) => ({ method: 'GET' as const, path }));
  // Every cast files a library record; between them the profile is written and the library read.
  const writes = castPaths(100, { daYuns: '1' }).flatMap((path, i) => [
    { method: 'GET' as const, path },
    {
      method: 'POST' as const,
      path: '/tingxiu-api/api/editInfo',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      body: new URLSearchParams({ id: String(userEntity.id), nickName: `测${i}` }).toString(),
    },
    { method: 'GET' as const, path: '/tingxiu-api/api/ba-zi/getBaZiRecord?page=1&limit=20' },
  ]);
  await run(fleet.url, casts, token); // warm up every worker
  return { casts: await run(fleet.url, casts, token), writes: await run(fleet.url, writes, token) };
}

const half = Math.max(1, Math.floor(os.availableParallelism() / 2));
const results: Record<string, { casts: Rate; writes: Rate }> = {};
for (const hosts of [1, 2]) {
  const fleet = await startFleet({ hosts, workersPerHost: half, logLevel: 'warn' });
  try {
    results[`${hosts} host${hosts > 1 ? 's' : ''}`] = await measure(fleet);
  } finally {
    await fleet.stop();
  }
}
const fmt = (r: Rate) => `${r.perSecond.toFixed(0).padStart(6)}/s  p99 ${String(r.p99).padStart(4)} ms  failed ${r.failed}`;
console.log(`through nginx, ${CONNECTIONS} connections, ${SECONDS} s each, ${half} workers per host:`);
for (const [name, r] of Object.entries(results)) {
  console.log(`  ${name.padEnd(8)} casts ${fmt(r.casts)}   write mix ${fmt(r.writes)}`);
}
