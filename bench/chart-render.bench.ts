// The portrait chart in Chromium against the real service: the time from the cast answer to the
// chart standing in the page (laid out), and the time of one step of the 似水流年 cards.
// Targets: drawing under 100 ms, a step under 16 ms at the median.
//   node --import tsx bench/chart-render.bench.ts
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { startService } from '../e2e/support/service.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CASTS = 15;
const STEPS = 120;
const DRAW_TARGET_MS = 100;
const STEP_TARGET_MS = 16;

const request = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '海淀区',
  city: '北京市',
  province: '北京',
  name: '张三',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: -13.6,
  unknowTime: 0,
  runYueFlag: false,
};

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
}
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function api(base: string, p: string): Promise<any> {
  const body = await (await fetch(`${base}/tingxiu-api${p}`)).json();
  if (body.code !== 0) throw new Error(`${p}: ${body.msg}`);
  return body.data;
}

async function register(base: string): Promise<{ token: string; userId: number }> {
  const mobile = `166${String(Date.now() % 1e8).padStart(8, '0')}`;
  await api(base, `/login/sendSms?mobile=${mobile}`);
  const { code } = await api(base, `/sandbox/sms/outbox?mobile=${mobile}`);
  const data = await api(base, `/login/register?mobile=${mobile}&code=${code}&password=bench-secret-1`);
  return { token: data.token, userId: data.userEntity.id };
}

/** Opens the chart afresh and answers the time from the cast answer to the laid-out chart. */
async function drawOnce(page: Page, address: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(address);
  await page.waitForFunction(() => performance.getEntriesByName('chart:draw').length > 0, null, { timeout: 30_000 });
  return page.evaluate(() => performance.getEntriesByName('chart:draw')[0]!.duration);
}

// Runs in the page. Kept as text: the TypeScript loader would wrap named functions in a helper
// that does not exist in the page.
const STEP_SCRIPT = `async (names) => {
  const times = [];
  for (const name of names) {
    const b = document.querySelector('section.page:not(.page--hidden) button[aria-label="' + name + '"]');
    const t0 = performance.now();
    b.click();
    await new Promise((r) => setTimeout(r, 0)); // the framework's update has run
    void document.body.offsetHeight; // and the page is laid out
    times.push(performance.now() - t0);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))); // let the frame paint
  }
  return times;
}`;

/** Taps the step controls in the page and times each until the DOM is patched and laid out. */
async function stepTimes(page: Page, names: string[]): Promise<number[]> {
  return page.evaluate(`(${STEP_SCRIPT})(${JSON.stringify(names)})`) as Promise<number[]>;
}

execFileSync(process.execPath, [path.join(root, 'scripts', 'ensure-build.mjs')], { stdio: 'inherit', cwd: root });
const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let failed = false;
try {
  const session = await register(service.url);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(({ token, userId }) => {
    localStorage.setItem('lsg:token', JSON.stringify(token));
    localStorage.setItem('lsg:userId', JSON.stringify(userId));
  }, session);
  const page = await context.newPage();
  const address = `${service.url}/tingxiuH5/#/pagesA/index/index?obj=${encodeURIComponent(JSON.stringify(request))}&runYueFlag=false`;

  await drawOnce(page, address); // warm the caches
  const draws: number[] = [];
  for (let i = 0; i < CASTS; i++) draws.push(await drawOnce(page, address));

  // The panel with all three cards and the timelines of the 流年运势 tab in view.
  await page.getByRole('switch', { name: '似水流年' }).click();
  await page.getByRole('switch', { name: '神煞' }).click();
  await page.getByRole('region', { name: '流月' }).getByRole('button').first().click();
  await page.getByRole('article', { name: '当前流月' }).waitFor();
  // Months backward across years and periods, forward again, then whole periods back and forth.
  const back = Array(STEPS / 3).fill('上一月');
  const forward = Array(STEPS / 3).fill('下一月');
  const periods = Array.from({ length: STEPS / 3 }, (_, i) => (i % 2 ? '下一运' : '上一运'));
  await stepTimes(page, ['上一月', '下一月']); // warm
  const steps = await stepTimes(page, [...back, ...forward, ...periods]);

  const drawMedian = quantile(draws, 0.5);
  const stepMedian = quantile(steps, 0.5);
  console.log(
    `cast answer → drawn chart (${CASTS} casts): median ${ms(drawMedian)}, p90 ${ms(quantile(draws, 0.9))}, max ${ms(Math.max(...draws))}  target < ${DRAW_TARGET_MS} ms`,
  );
  console.log(
    `one step (${steps.length} steps): median ${ms(stepMedian)}, p90 ${ms(quantile(steps, 0.9))}, max ${ms(Math.max(...steps))}  target < ${STEP_TARGET_MS} ms median`,
  );
  failed = !(drawMedian < DRAW_TARGET_MS && stepMedian < STEP_TARGET_MS);
  if (failed) console.log('over target');
} finally {
  await browser.close();
  await service.stop();
}
process.exit(failed ? 1 : 0);
