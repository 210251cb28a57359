// The chart library with 500 records: it pages in twenties as the list is scrolled to its end,
// and scrolling through all of them stays smooth. Runs the real service and the built client in
// Chromium at the phone viewport.
//
//   node --import tsx bench/library.bench.ts
//
// Budgets: every page holds at most 20 records and all 500 arrive in 25 full pages plus the
// empty one that ends the list; a page is drawn within 250 ms (p95) of reaching the end; while
// scrolling, no frame takes longer than 100 ms and the 95th percentile frame stays under 34 ms
// (two frames at 60 Hz).
import { chromium, type Request } from '@playwright/test';
import { startService } from '../e2e/support/service.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { registerUser } from '../e2e/support/session.ts';

const RECORDS = 500;
const PAGE_SIZE = 20;
const PAGE_DRAWN_P95_MS = 250;
const FRAME_P95_MS = 34;
const LONGEST_FRAME_MS = 100;

const percentile = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let ok = true;
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const session = await registerUser(page.request, service);

  // 500 casts through the service, a few at a time, each filed in the user's library.
  const seedStart = Date.now();
  const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许';
  let next = 0;
  const castOne = async () => {
    while (next < RECORDS) {
      const i = next++;
      const year = 1950 + (i % 70);
      const month = 1 + (i % 12);
      const day = 1 + ((i * 7) % 28);
      const res = await page.request.get(`${service.url}/tingxiu-api/api/ba-zi/pai-pan`, {
        headers: { token: session.token },
        params: {
          inputTime: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`,
          sex: String(i % 2),
          name: `${surnames[i % surnames.length]}${i}`,
          area: '',
          city: '',
          province: '',
          taiYangFlag: 'true',
          daYuns: '12',
          timeType: '1',
          offsetMinutes: '0',
          unknowTime: String(i % 9 === 0 ? 1 : 0),
          runYueFlag: 'false',
        },
      });
      const body = await res.json();
      if (body.code !== 0) throw new Error(`cast ${i}: ${body.msg}`);
    }
  };
  await Promise.all(Array.from({ length: 8 }, castOne));
  console.log(`seeded ${RECORDS} records in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`);

  await page.addInitScript(
    ([token, userId]) => {
      localStorage.setItem('lsg:token', JSON.stringify(token));
      localStorage.setItem('lsg:userId', JSON.stringify(userId));
    },
    [session.token, session.userId] as const,
  );

  // Every list request with its page and the number of records it brought.
  const pages: { page: number; count: number; askedAt: number }[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('/ba-zi/getBaZiRecord')) return;
    pages.push({ page: Number(new URL(r.url()).searchParams.get('page')), count: -1, askedAt: Date.now() });
  });
  page.on('response', async (res) => {
    if (!res.url().includes('/ba-zi/getBaZiRecord')) return;
    const n = Number(new URL(res.url()).searchParams.get('page'));
    const body = await res.json().catch(() => null);
    const entry = pages.find((p) => p.page === n && p.count === -1);
    if (entry) entry.count = body?.data?.list?.length ?? 0;
  });

  await page.goto(`${service.url}/tingxiuH5/#/pagesA/index/eight_Library`);
  const items = page.getByRole('list', { name: '八字记录' }).getByRole('listitem');
  await items.nth(PAGE_SIZE - 1).waitFor();

  // Frame intervals measured in the page while it scrolls (a string: the bundler's helpers do not
  // exist in the page).
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);

  // Scroll as a thumb does, wheel step by wheel step, until the list holds every record and ends.
  const drawnAfter: number[] = [];
  const scrollStart = Date.now();
  await page.mouse.move(187, 500);
  let loaded = await items.count();
  while (Date.now() - scrollStart < 120_000) {
    await page.mouse.wheel(0, 420);
    await page.waitForTimeout(16);
    const count = await items.count();
    if (count > loaded) {
      const asked = pages.at(-1)?.askedAt ?? Date.now();
      drawnAfter.push(Date.now() - asked);
      loaded = count;
    }
    const ended = pages.some((p) => p.count >= 0 && p.count < PAGE_SIZE);
    if (loaded >= RECORDS && ended) break;
  }
  const scrollSeconds = (Date.now() - scrollStart) / 1000;
  const frames = (await page.evaluate('(window.__stop = true, window.__frames.slice(1))')) as number[];

  const counts = pages.map((p) => p.count);
  const fullPages = counts.filter((c) => c === PAGE_SIZE).length;
  const pagesOk = loaded === RECORDS && counts.every((c) => c <= PAGE_SIZE) && fullPages === RECORDS / PAGE_SIZE && counts.at(-1) === 0;
  const drawnP95 = percentile(drawnAfter, 95);
  const frameP95 = percentile(frames, 95);
  const longest = Math.max(...frames);

  console.log(
    `pages asked: ${pages.length} (${fullPages} of ${PAGE_SIZE}, last brought ${counts.at(-1)}); records listed: ${loaded} — ${pagesOk ? 'ok' : 'WRONG'}`,
  );
  console.log(
    `page drawn after reaching the end: p50 ${ms(percentile(drawnAfter, 50))}, p95 ${ms(drawnP95)} of ${PAGE_DRAWN_P95_MS} ms — ${drawnP95 <= PAGE_DRAWN_P95_MS ? 'within' : 'OVER'}`,
  );
  console.log(
    `frames while scrolling ${scrollSeconds.toFixed(1)} s: ${frames.length}, p50 ${ms(percentile(frames, 50))}, p95 ${ms(frameP95)} of ${FRAME_P95_MS} ms, longest ${ms(longest)} of ${LONGEST_FRAME_MS} ms — ${
      frameP95 <= FRAME_P95_MS && longest <= LONGEST_FRAME_MS ? 'smooth' : 'STALLS'
    }`,
  );
  ok = pagesOk && drawnP95 <= PAGE_DRAWN_P95_MS && frameP95 <= FRAME_P95_MS && longest <= LONGEST_FRAME_MS;
} finally {
  await browser.close();
  await service.stop();
}
process.exitCode = ok ? 0 : 1;
