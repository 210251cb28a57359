// Throughput of the service exactly as `npm start` runs it: the real start command on a fresh data
// folder, loaded over loopback by autocannon. Full 12-period casts at 50 and 200 connections, and a
// light request (the text configuration) timed on its own connection during the 200-connection burst.
// Goals: ≥ 1500 casts/s at 50 connections with p99 ≤ 150 ms; the light request's p99 ≤ 50 ms.
//
//   node --import tsx bench/throughput.bench.ts
//   taskset -c 0-7 node --import tsx bench/throughput.bench.ts   (the goal's eight cores, on a larger machine:
//                                                                  the service then starts eight workers)
import http from 'node:http';
import autocannon from 'autocannon';
import { castPaths } from './support/casts.ts';
import { freePort, startShipped } from './support/shipped.ts';

const CASTS_GOAL = 1500;
const CAST_P99_GOAL_MS = 150;
const LIGHT_P99_GOAL_MS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

interface Run {
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

/** Threads of the cast load: one alone spends most of a core at these rates and starts to time itself. */
const CAST_THREADS = 2;

/**
 * Loads the service from `threads` load-generator threads of its own, each connection going through
 * the paths in turn; the light request gets a thread of its own, so that what it times is the
 * service's delay, not that of the generator beside it.
 */
function load(url: string, opts: { connections: number; paths: string[]; token?: string; seconds: number; threads: number }): Promise<Run> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections: opts.connections,
        duration: opts.seconds,
        workers: opts.threads,
        headers: { token: opts.token ?? '', 'accept-encoding': 'gzip, br' },
        requests: opts.paths.map((path) => ({ method: 'GET', path })),
      },
      (err, result) => {
        if (err) return reject(err);
        resolve({
          perSecond: result.requests.average,
          p50: result.latency.p50,
          p99: result.latency.p99,
          errors: result.errors + result.timeouts + result.non2xx,
        });
      },
    );
  });
}

/** Bytes of one answer as they travel (fetch would hand back the decompressed body). */
function wireBytes(url: string, token: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { token, 'accept-encoding': encoding } }, (res) => {
        let n = 0;
        res.on('data', (d: Buffer) => (n += d.length));
        res.on('end', () => resolve(n));
      })
      .on('error', reject);
  });
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const service = await startShipped(port);
let failed = false;
try {
  const login = (await (await fetch(`${base}/tingxiu-api/login/weChatLogin?openId=bench-throughput`)).json()) as {
    code: number;
    data: { token: string };
  };
  if (login.code !== 0) throw new Error('the bench could not sign in (is the sandbox on?)');
  const token = login.data.token;
  const paths = castPaths(500);

  // Browsers send brotli over HTTPS only; over plain HTTP the answer travels gzipped.
  for (const encoding of ['br', 'gzip']) {
    const one = await wireBytes(base + paths[0], token, encoding);
    console.log(`a 12-period pai-pan on the wire (${encoding}): ${(one / 1024).toFixed(1)} KB (goal < 40 KB) ${verdict(one < 40 * 1024)}`);
    failed ||= one >= 40 * 1024;
  }

  await load(base, { connections: 50, paths, token, seconds: 2, threads: CAST_THREADS }); // warm up every worker
  const at50 = await load(base, { connections: 50, paths, token, seconds: SECONDS, threads: CAST_THREADS });
  const ok50 = at50.perSecond >= CASTS_GOAL && at50.p99 <= CAST_P99_GOAL_MS && at50.errors === 0;
  console.log(
    `50 connections: ${at50.perSecond.toFixed(0)} casts/s (goal ≥ ${CASTS_GOAL}), p50 ${at50.p50} ms, p99 ${at50.p99} ms (goal ≤ ${CAST_P99_GOAL_MS}), errors ${at50.errors} ${verdict(ok50)}`,
  );

  const light = load(base, { connections: 1, paths: ['/tingxiu-api/api/textConfig/detail'], seconds: SECONDS, threads: 1 });
  const at200 = await load(base, { connections: 200, paths, token, seconds: SECONDS, threads: CAST_THREADS });
  const lightRun = await light;
  const okLight = lightRun.p99 <= LIGHT_P99_GOAL_MS && lightRun.errors === 0;
  console.log(`200 connections: ${at200.perSecond.toFixed(0)} casts/s, p50 ${at200.p50} ms, p99 ${at200.p99} ms, errors ${at200.errors}`);
  console.log(
    `light request during the 200-connection burst: p50 ${lightRun.p50} ms, p99 ${lightRun.p99} ms (goal ≤ ${LIGHT_P99_GOAL_MS}) ${verdict(okLight)}`,
  );
  failed ||= !ok50 || !okLight;
} finally {
  await service.stop();
}
process.exit(failed ? 1 : 0);
