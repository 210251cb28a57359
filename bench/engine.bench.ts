// Casting a full chart (12 periods × 10 years × 12 months): in the engine, through `ba-zi/pai-pan`
// over HTTP, and — for comparison — the same chart computed naively through lunar-typescript's own
// luck, year and month objects. Throughput under load is measured on the shipped start command by
// throughput.bench.ts. Budgets: engine median < 5 ms, endpoint median < 20 ms, and a birth at a
// boundary (warnings with the other chart, 小运) ≤ 1 ms in the engine.
//
//   node --import tsx bench/engine.bench.ts
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Solar, Yun, type LiuNian } from 'lunar-typescript';
import { buildApp } from '../server/src/app.ts';
import { castChart, type ChartRecord, type ChartRequest } from '../server/src/bazi/index.ts';
import { createSession } from '../server/src/http/auth.ts';
import { births } from './support/births.ts';

const ENGINE_BUDGET_MS = 5;
const ENDPOINT_BUDGET_MS = 20;
const BOUNDARY_BUDGET_MS = 1;

/** Births a minute from a 节, from a double-hour edge, or at 23:30: each casts its other charts too. */
function boundaryBirths(count: number): ChartRequest[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return births(count).map((r, i) => {
    const year = 1930 + ((i * 7) % 90);
    const kind = i % 3;
    // 立春 falls on 4 or 5 February in these years: a minute on either side of some moment that day.
    const inputTime =
      kind === 0
        ? `${year}-02-04 ${pad(i % 24)}:${pad((i * 13) % 60)}`
        : kind === 1
          ? `${year}-06-10 ${pad(1 + 2 * (i % 11))}:01`
          : `${year}-06-10 23:30`;
    return { ...r, inputTime, ziShi: i % 2 };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

function time(f: () => void): number {
  const t = performance.now();
  f();
  return performance.now() - t;
}

/**
 * The same chart through the library's objects: its luck list (index 0 skipped), years and months,
 * and each year's month openings from the library's term table (`withTerms`).
 */
function naiveChart(req: ChartRequest, cast: ChartRecord, withTerms = true) {
  const [d, t] = cast.taiYangYangLiTime.split(' ') as [string, string];
  const [y, m, day] = d.split('-').map(Number) as [number, number, number];
  const [h, mi] = t.split(':').map(Number) as [number, number];
  const lunar = Solar.fromYmdHms(y, m, day, h, mi, 0).getLunar();
  const periods = new Yun(lunar, req.sex, 2).getDaYun(req.daYuns + 1);
  const byYear = new Map<number, LiuNian>();
  for (const p of periods) for (const n of p.getLiuNian()) byYear.set(n.getYear(), n);
  return periods.slice(1).map((p) => ({
    ganZhi: p.getGanZhi(),
    startYear: p.getStartYear(),
    years: p.getLiuNian().map((n) => {
      const terms = withTerms ? Solar.fromYmd(n.getYear(), 6, 1).getLunar().getJieQiTable() : null;
      const months = n.getLiuYue().map((mo) => mo.getGanZhi());
      const before = byYear.get(n.getYear() - 1);
      return {
        ganZhi: n.getGanZhi(),
        // calendar month k + 1: January holds the 丑 month of the pillar year before
        months: [before ? before.getLiuYue()[11]!.getGanZhi() : '', ...months.slice(0, 11)],
        starts: terms
          ? ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪'].map((name) => {
              const s = terms[name]!;
              return `${s.getMonth()}月${s.getDay()}日`;
            })
          : [],
      };
    }),
  }));
}

function sameAsNaive(chart: ChartRecord, naive: ReturnType<typeof naiveChart>): boolean {
  return chart.daYunVoList.every((p, i) => {
    const n = naive[i]!;
    if (p.tianGanVo.gan + p.diZhi !== n.ganZhi || p.startYear !== n.startYear) return false;
    return p.liuNianVoList.every((y, j) => {
      const ny = n.years[j]!;
      return (
        y.tianGanVo.gan + y.diZhi === ny.ganZhi &&
        y.liuYueVoList.every(
          (mo, k) => (ny.months[k] === '' || mo.tianGanVo.gan + mo.diZhi === ny.months[k]) && mo.startDate === ny.starts[k],
        )
      );
    });
  });
}

function query(req: ChartRequest): string {
  return new URLSearchParams(Object.entries(req).map(([k, v]) => [k, String(v)])).toString();
}

/** One GET over a keep-alive agent; resolves with the elapsed time once the whole body has arrived. */
function get(agent: http.Agent, port: number, pathAndQuery: string, token: string): Promise<number> {
  const t = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: pathAndQuery, agent, headers: { token } }, (res) => {
        // Only the head of the body is looked at: decoding 500 KB answers would load this process, not the server.
        let head: Buffer | null = null;
        res.on('data', (c: Buffer) => {
          head ??= c;
        });
        res.on('end', () => {
          const start = head?.subarray(0, 10).toString() ?? '';
          if (res.statusCode === 200 && start === '{"code":0,') resolve(performance.now() - t);
          else reject(new Error(head?.subarray(0, 200).toString() ?? `HTTP ${res.statusCode}`));
        });
      })
      .on('error', reject);
  });
}

async function primary(): Promise<void> {
  const requests = births(400);

  // 1. The engine alone (year tables warm, as in a running server).
  for (const r of requests) castChart(r);
  const engine = requests.map((r) => time(() => castChart(r)));
  const atBoundary = boundaryBirths(400);
  for (const r of atBoundary) castChart(r);
  const boundary = atBoundary.map((r) => time(() => castChart(r)));
  const warned = atBoundary.filter((r) => castChart(r).boundaryWarnings.length > 0).length;

  // 2. The naive chart through the library's own objects, and that both give the same chart.
  const naiveReqs = requests.slice(0, 40);
  const naive = naiveReqs.map((r) => {
    const chart = castChart(r);
    let n!: ReturnType<typeof naiveChart>;
    const ms = time(() => (n = naiveChart(r, chart)));
    if (!sameAsNaive(chart, n)) throw new Error(`engine and library differ for ${r.inputTime}`);
    return ms;
  });
  const naivePillars = naiveReqs.map((r) => {
    const chart = castChart(r);
    return time(() => naiveChart(r, chart, false));
  });

  // 3. Through the endpoint, one request at a time, on a SQLite file like a default install.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-bench-'));
  const dbFile = path.join(dir, 'bench.db');
  const built = await buildApp({ logger: false, sqliteFile: dbFile, config: { dataDir: dir } });
  const user = await built.deps.db.insertInto('users').values({ created_at: Date.now() }).returning('id').executeTakeFirstOrThrow();
  const token = await createSession(built.deps.db, user.id);
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (built.app.server.address() as { port: number }).port;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const paths = requests.map((r) => `/tingxiu-api/api/ba-zi/pai-pan?${query(r)}`);
  for (const p of paths.slice(0, 50)) await get(agent, port, p, token);
  const endpoint: number[] = [];
  for (const p of paths) endpoint.push(await get(agent, port, p, token));
  await built.app.close();

  agent.destroy();
  fs.rmSync(dir, { recursive: true, force: true });

  const size = Buffer.byteLength(JSON.stringify(castChart(requests[0]!)));
  console.log(
    `full chart: ${castChart(requests[0]!).daYunVoList.length} periods × 10 years × 12 months, ${(size / 1024).toFixed(0)} KB of JSON`,
  );
  console.log(`engine             median ${fmt(median(engine))}   p95 ${fmt(p95(engine))}   (budget ${ENGINE_BUDGET_MS} ms)`);
  console.log(
    `engine, boundary   median ${fmt(median(boundary))}   p95 ${fmt(p95(boundary))}   (budget ${BOUNDARY_BUDGET_MS} ms; ${warned} of ${atBoundary.length} warned)`,
  );
  console.log(`endpoint (HTTP)    median ${fmt(median(endpoint))}   p95 ${fmt(p95(endpoint))}   (budget ${ENDPOINT_BUDGET_MS} ms)`);
  console.log(`library objects    median ${fmt(median(naive))}   p95 ${fmt(p95(naive))}   (same chart, checked identical)`);
  console.log(`  of which pillars  median ${fmt(median(naivePillars))}   (luck, year and month pillars only, without the month openings)`);
  const ok = median(engine) < ENGINE_BUDGET_MS && median(endpoint) < ENDPOINT_BUDGET_MS && median(boundary) <= BOUNDARY_BUDGET_MS;
  console.log(ok ? 'within budget' : 'OVER BUDGET');
  process.exitCode = ok ? 0 : 1;
}

await primary();
