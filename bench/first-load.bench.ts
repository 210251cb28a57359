// First-load JavaScript of the home page: gzip bytes of every script the browser fetches for
// /tingxiuH5/ until the first screen is drawn (the app marks it 'first-screen'). Budget 150 KB.
import zlib from 'node:zlib';
import { chromium, type Response } from '@playwright/test';
import { startService } from '../e2e/support/service.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const BUDGET = 150 * 1024;

interface Script {
  url: string;
  requestedAt: number;
  gzip: number;
}

const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();

  // A signed-in visitor: the home page is what they see first.
  const login = await (await page.request.get(`${service.url}/tingxiu-api/login/weChatLogin?openId=bench-first-load`)).json();
  if (login.code === 0) {
    await page.addInitScript(
      ([token, userId]) => {
        localStorage.setItem('lsg:token', JSON.stringify(token));
        localStorage.setItem('lsg:userId', JSON.stringify(userId));
      },
      [login.data.token, login.data.userEntity.id] as const,
    );
  }

  const requested = new Map<string, number>();
  page.on('request', (r) => requested.set(r.url(), Date.now()));
  const pending: Promise<Script | null>[] = [];
  const seen = new Set<string>();
  page.on('response', (res: Response) => {
    const type = res.request().resourceType();
    const url = res.url();
    if (type !== 'script' && !url.endsWith('.js')) return;
    // A preloaded file is answered again from the preload when imported: count it once.
    if (seen.has(url)) return;
    seen.add(url);
    pending.push(
      res
        .body()
        .then((body) => ({ url, requestedAt: requested.get(url) ?? Date.now(), gzip: zlib.gzipSync(body, { level: 9 }).length }))
        .catch(() => null),
    );
  });

  await page.goto(`${service.url}/tingxiuH5/`, { waitUntil: 'load' });
  const marked = await page.waitForFunction(() => {
    const m = performance.getEntriesByName('first-screen')[0];
    return m ? performance.timeOrigin + m.startTime : 0;
  });
  const firstScreenAt = (await marked.jsonValue()) as number;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const scripts = (await Promise.all(pending)).filter((s): s is Script => s !== null);

  const first = scripts.filter((s) => s.requestedAt <= firstScreenAt);
  const later = scripts.filter((s) => s.requestedAt > firstScreenAt);
  const sum = (list: Script[]) => list.reduce((n, s) => n + s.gzip, 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const name = (u: string) => new URL(u).pathname.replace('/tingxiuH5/', '');

  console.log('first screen:');
  for (const s of first.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(s.gzip).padStart(9)}  ${name(s.url)}`);
  console.log('after the first screen:');
  for (const s of later.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(s.gzip).padStart(9)}  ${name(s.url)}`);
  const total = sum(first);
  console.log(`first-load JavaScript (gzip): ${kb(total)} of ${kb(BUDGET)} budget — ${total <= BUDGET ? 'within' : 'OVER'}`);
  process.exitCode = total <= BUDGET ? 0 : 1;
} finally {
  await browser.close();
  await service.stop();
}
