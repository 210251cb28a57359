// One anonymous caller flooding the almanac cast (`pai-pan?huangli=true`, no sign-in needed) must not
// take casting from everyone else: past its share it is answered 429 with Retry-After, cheaply.
// Goals: another caller's cast during the flood within 2× its time on a quiet service; the flooder
// gets 429s with Retry-After.
//
//   node --import tsx bench/fair-share.bench.ts
import { castPaths, load } from './support/casts.ts';
import { freePort, startShipped } from './support/shipped.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const FLOODERS = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 64);
const FLOODER = '203.0.113.7';

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
// The bench stands in for a reverse proxy: callers are told apart by X-Forwarded-For.
const service = await startShipped(port, { TRUST_PROXY: '1' });
let failed = false;

/** Casts one by one as signed-in callers, each from an address of its own; the median time in ms. */
async function castTimes(token: string, count: number, first: number): Promise<number> {
  const paths = castPaths(count);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    const res = await fetch(base + paths[i], { headers: { token, 'x-forwarded-for': `198.51.100.${(first + i) % 250}` } });
    const body = (await res.json()) as { code: number };
    if (body.code !== 0) throw new Error(`a caller's cast was refused: ${res.status} ${JSON.stringify(body)}`);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

try {
  const login = (await (await fetch(`${base}/tingxiu-api/login/weChatLogin?openId=bench-fair-share`)).json()) as {
    code: number;
    data: { token: string };
  };
  if (login.code !== 0) throw new Error('the bench could not sign in (is the sandbox on?)');
  const token = login.data.token;
  await castTimes(token, 30, 0); // warm up
  const quiet = await castTimes(token, 40, 40);
  const flood = load(base, {
    connections: FLOODERS,
    paths: castPaths(200, { huangli: 'true' }),
    headers: { 'x-forwarded-for': FLOODER },
    seconds: SECONDS,
    threads: 2,
  });
  await new Promise((r) => setTimeout(r, 1000));
  const flooded = await castTimes(token, 40, 120);
  const run = await flood;
  const probe = await fetch(`${base}${castPaths(1, { huangli: 'true' })[0]}`, { headers: { 'x-forwarded-for': FLOODER } });
  const retryAfter = probe.headers.get('retry-after');
  const ok = flooded <= 2 * quiet;
  console.log(`a caller's cast, quiet: ${quiet.toFixed(1)} ms (median)`);
  console.log(
    `a caller's cast while one address floods on ${FLOODERS} connections: ${flooded.toFixed(1)} ms (goal ≤ ${(2 * quiet).toFixed(1)}) ${ok ? 'ok' : 'OVER'}`,
  );
  const per = (s: string) => ((run.byStatus[s] ?? 0) / run.seconds).toFixed(0);
  console.log(
    `the flooder: ${per('200')} casts/s answered, ${per('429')}/s refused 429; after the flood: ${probe.status}, Retry-After ${retryAfter}`,
  );
  const refusedRight = probe.status === 429 && Number(retryAfter) > 0 && (run.byStatus['429'] ?? 0) > 0;
  if (!refusedRight) console.log('the flooder was not refused 429 with Retry-After: FAILED');
  failed = !ok || !refusedRight;
} finally {
  await service.stop();
}
process.exit(failed ? 1 : 0);
