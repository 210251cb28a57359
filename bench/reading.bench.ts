// The chart analysis: (1) the reading written from a cast chart, beside the cast itself, over varied
// births; (2) in Chromium, the analysis screen's own chunks — the screen and the ECharts line chart —
// stay out of the home page's load and arrive only when the analysis is opened.
// Budgets: a reading's median ≤ 2 ms; neither chunk fetched by the home page.
//
//   node --import tsx bench/reading.bench.ts
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { castChart, type ChartRequest } from '../server/src/bazi/index.ts';
import { readAnalysis } from '../server/src/readings/analysis.ts';
import { startService } from '../e2e/support/service.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { SAMPLE_REQUEST } from '../app/src/logic/analysis.ts';

const READING_BUDGET_MS = 2;
/** The screen's chunk and the chart's, by the names the build gives them. */
const OWN_CHUNKS = [/\/jiexi-[\w-]+\.js$/, /\/lineChart-[\w-]+\.js$/];

function births(count: number): ChartRequest[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => ({
    inputTime: `${1930 + ((i * 7) % 90)}-${pad(1 + (i % 12))}-${pad(1 + ((i * 5) % 28))} ${pad((i * 3) % 24)}:${pad((i * 11) % 60)}`,
    sex: i % 2,
    name: '',
    province: '',
    city: '',
    area: '',
    taiYangFlag: false,
    offsetMinutes: 0,
    unknowTime: i % 17 === 0 ? 1 : 0,
    daYuns: 12,
    timeType: 1,
    runYueFlag: false,
    standardTime: false,
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

// 1. The reading beside the cast.
const requests = births(400);
const year = new Date().getFullYear();
for (const r of requests.slice(0, 40)) readAnalysis(castChart(r), year);
const castMs: number[] = [];
const readMs: number[] = [];
for (const r of requests) {
  let t = performance.now();
  const chart = castChart(r);
  castMs.push(performance.now() - t);
  t = performance.now();
  readAnalysis(chart, year);
  readMs.push(performance.now() - t);
}
console.log(`cast               median ${fmt(median(castMs))}   p95 ${fmt(p95(castMs))}`);
console.log(`reading            median ${fmt(median(readMs))}   p95 ${fmt(p95(readMs))}   (budget ${READING_BUDGET_MS} ms)`);
const readingOk = median(readMs) <= READING_BUDGET_MS;

// 2. Which scripts the home page and then the analysis fetch.
const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let chunksOk = false;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const login = await (await page.request.get(`${service.url}/tingxiu-api/login/weChatLogin?openId=bench-reading`)).json();
  await page.addInitScript(
    ([token, userId]) => {
      localStorage.setItem('lsg:token', JSON.stringify(token));
      localStorage.setItem('lsg:userId', JSON.stringify(userId));
    },
    [login.data.token, login.data.userEntity.id] as const,
  );
  const fetched: { url: string; gzip: Promise<number> }[] = [];
  page.on('response', (res) => {
    if (!res.url().endsWith('.js')) return;
    fetched.push({
      url: res.url(),
      gzip: res.body().then(
        (b) => zlib.gzipSync(b, { level: 9 }).length,
        () => 0,
      ),
    });
  });

  await page.goto(`${service.url}/tingxiuH5/`, { waitUntil: 'networkidle' });
  const home = fetched.splice(0).map((f) => f.url);

  // The worked example is shown whole, so its score chart is drawn.
  await page.goto(`${service.url}/tingxiuH5/#/pagesA/index/jiexi?obj=${encodeURIComponent(JSON.stringify(SAMPLE_REQUEST))}`);
  await page
    .getByRole('img', { name: /^大运评分走势：/ })
    .locator('svg')
    .waitFor();
  await page.waitForLoadState('networkidle');
  const analysis = await Promise.all(fetched.map(async (f) => ({ url: f.url, gzip: await f.gzip })));

  const name = (u: string) => new URL(u).pathname.replace('/tingxiuH5/', '');
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log('the analysis screen’s own chunks (gzip):');
  const own = OWN_CHUNKS.map((re) => ({ re, hit: analysis.find((s) => re.test(s.url)), atHome: home.some((u) => re.test(u)) }));
  for (const o of own) {
    console.log(
      `  ${(o.hit ? kb(o.hit.gzip) : 'missing').padStart(9)}  ${o.hit ? name(o.hit.url) : o.re.source}   ${o.atHome ? 'LOADED BY THE HOME PAGE' : 'not in the home page’s load'}`,
    );
  }
  chunksOk = own.every((o) => o.hit && !o.atHome);
} finally {
  await browser.close();
  await service.stop();
}

const ok = readingOk && chunksOk;
console.log(ok ? 'within budget' : 'OVER BUDGET');
process.exitCode = ok ? 0 : 1;
