// The birthplace search abroad on the real service: each answer, from the request leaving to the
// list read, over a mix of texts a user types (Chinese, pinyin and its initials, English with and
// without accents, a single letter, a country's name, a text that finds nothing).
//
//   node --import tsx bench/world-places.bench.ts
//
// Budget: the 95th percentile answer within 20 ms.
import { request } from '@playwright/test';
import { startService } from '../e2e/support/service.ts';
import { registerUser } from '../e2e/support/session.ts';

const BUDGET_P95_MS = 20;
const ROUNDS = 40;
const TEXTS = [
  '温哥华',
  'wengehua',
  'wgh',
  'Vancouver',
  'van',
  'sao paulo',
  'Zürich',
  'a',
  's',
  '德国',
  'united states',
  '香港',
  'tai',
  'qqqxz',
];

const percentile = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

const service = await startService();
const api = await request.newContext();
let ok = true;
try {
  const { token } = await registerUser(api, service);
  const search = async (keyword: string) => {
    const started = performance.now();
    const res = await fetch(`${service.url}/tingxiu-api/api/ba-zi/world-places?keyword=${encodeURIComponent(keyword)}`, {
      headers: { token },
    });
    const body = (await res.json()) as { code: number; data: { list: unknown[] } };
    if (body.code !== 0) throw new Error(`search ${keyword}: ${JSON.stringify(body)}`);
    return performance.now() - started;
  };
  for (const t of TEXTS) await search(t); // warm the service's code paths
  const times: number[] = [];
  const worst = new Map<string, number>();
  for (let r = 0; r < ROUNDS; r++) {
    for (const t of TEXTS) {
      const ms = await search(t);
      times.push(ms);
      worst.set(t, Math.max(worst.get(t) ?? 0, ms));
    }
  }
  const p95 = percentile(times, 95);
  const p50 = percentile(times, 50);
  ok = p95 <= BUDGET_P95_MS;
  console.log(
    `world place search: ${times.length} answers, p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (budget ${BUDGET_P95_MS} ms)`,
  );
  console.log(`slowest per text: ${[...worst].map(([t, ms]) => `${t} ${ms.toFixed(1)}`).join(', ')}`);
} finally {
  await api.dispose();
  await service.stop();
}
console.log(ok ? 'PASS' : 'FAIL');
process.exit(ok ? 0 : 1);
