// Lighthouse (mobile preset: emulated phone, throttled network and CPU) on the home, chart and
// library screens and the analysis as `npm start` serves them, signed in. Goals: performance and accessibility
// ≥ 95 on each; layout shift 0 on the home screen.
//
//   node --import tsx bench/lighthouse.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { chartHash } from '../e2e/support/chartRequest.ts';
// The worked example "查看实例分析" opens, as the app itself has it.
import { SAMPLE_REQUEST } from '../app/src/logic/analysis.ts';
import { freePort, startShipped } from './support/shipped.ts';

const SCORE_GOAL = 95;

const screens: { name: string; hash: string; cls?: number }[] = [
  { name: 'home', hash: '', cls: 0 },
  { name: 'chart', hash: chartHash() },
  { name: 'library', hash: '#/pagesA/index/eight_Library' },
  // The worked example is open to everyone, so its luck-score line chart is drawn.
  { name: 'analysis', hash: `#/pagesA/index/jiexi?obj=${encodeURIComponent(JSON.stringify(SAMPLE_REQUEST))}` },
];

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const service = await startShipped(port);
const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-lh-'));
const debugPort = await freePort();
// A persistent context is the browser's default one, which Lighthouse's new tabs share: the
// session stored below is theirs too.
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${debugPort}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
let failed = false;
try {
  const login = (await (await fetch(`${base}/tingxiu-api/login/weChatLogin?openId=bench-lighthouse`)).json()) as {
    code: number;
    data: { token: string; userEntity: { id: number } };
  };
  if (login.code !== 0) throw new Error('the bench could not sign in (is the sandbox on?)');
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${base}/tingxiuH5/app-config.js`);
  await page.evaluate(
    ([token, userId]) => {
      localStorage.setItem('lsg:token', JSON.stringify(token));
      localStorage.setItem('lsg:userId', JSON.stringify(userId));
    },
    [login.data.token, login.data.userEntity.id] as const,
  );

  for (const s of screens) {
    const result = await lighthouse(
      `${base}/tingxiuH5/${s.hash}`,
      { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true },
      undefined,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${s.name}`);
    const { categories, audits } = result.lhr;
    const perf = Math.round((categories.performance?.score ?? 0) * 100);
    const a11y = Math.round((categories.accessibility?.score ?? 0) * 100);
    const cls = audits['cumulative-layout-shift']?.numericValue ?? NaN;
    const lcp = audits['largest-contentful-paint']?.numericValue ?? NaN;
    const ok = perf >= SCORE_GOAL && a11y >= SCORE_GOAL && (s.cls === undefined || cls <= s.cls);
    failed ||= !ok;
    console.log(
      `${s.name}: performance ${perf}, accessibility ${a11y} (goal ≥ ${SCORE_GOAL}), CLS ${cls.toFixed(3)}${s.cls === undefined ? '' : ` (goal ${s.cls})`}, LCP ${(lcp / 1000).toFixed(2)} s ${ok ? 'ok' : 'UNDER'}`,
    );
    if (!ok) {
      const weak = Object.values(audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => `${a.id} ${a.displayValue ?? ''}`.trim());
      if (weak.length) console.log(`  weakest audits: ${weak.slice(0, 8).join('; ')}`);
    }
  }
} finally {
  await context.close();
  await service.stop();
  fs.rmSync(profile, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
