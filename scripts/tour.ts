// A screenshot tour for reviewers: every screen of the page register at 375 × 812 in both themes,
// and the landscape board at 812 × 375, signed in as the demo account on a fresh demo database.
// Pictures go to tour/ (one PNG per screen and theme).
//
//   npm run tour
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { startService } from '../e2e/support/service.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'tour');
const STORAGE_PREFIX = 'lsg:';

/** Every page path of the register, in its order (read from the source: it is also what the app uses). */
function registeredPaths(): string[] {
  const text = fs.readFileSync(path.join(root, 'app/src/pages.ts'), 'utf8');
  return [...text.matchAll(/^\s*\['(pages[^']*)'/gm)].map((m) => m[1]!);
}

const chart = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '武侯区',
  city: '成都市',
  province: '四川省',
  name: '林晓',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: -15.9,
  unknowTime: 0,
  runYueFlag: false,
};
const woman = { ...chart, sex: 0, name: '苏雨', inputTime: '1992-11-03 21:10' };
const obj = encodeURIComponent(JSON.stringify(chart));

/** Queries that make a screen show something rather than its "missing" message. */
const queries: Record<string, string> = {
  'pagesA/index/index': `obj=${obj}`,
  'pagesA/index/index_heng': `obj=${obj}`,
  'pagesA/index/jiexi': `obj=${obj}`,
  'pagesA/qiming/hehun_detail': `info=${obj}&info_two=${encodeURIComponent(JSON.stringify(woman))}`,
  'pagesA/qiming/qiming': `obj=${encodeURIComponent(JSON.stringify({ ...chart, xingShi: '林', danShuang: 2 }))}`,
  'pagesA/ketang/ketang': 'id=1',
  'pagesA/ketang/ketang_two': 'id=1',
  'pagesA/ketang/ketang_h5': 'id=1',
  'pagesB/index/new_detail': 'id=1',
  'pagesB/bible_details/editing_history': 'id=1',
};

/** A classic entry the demo account may read (a free one), so its detail shows more than a refusal. */
async function readableClassic(page: Page, base: string, token: string): Promise<void> {
  const res = await page.request.get(`${base}/tingxiu-api/api/bao-dian/pageList`, {
    params: { page: '1', limit: '20' },
    headers: { token },
  });
  const free = ((await res.json()).data?.list ?? []).find((e: { freeFlag?: number }) => Number(e.freeFlag) === 1) as
    { id: number } | undefined;
  if (free) queries['pagesB/index/new_detail'] = queries['pagesB/bible_details/editing_history'] = `id=${free.id}`;
}

async function signIn(page: Page, base: string): Promise<void> {
  const password = process.env.DEMO_PASSWORD ?? 'demo123';
  const res = await page.request.get(`${base}/tingxiu-api/login/login`, {
    params: { type: '1', mobile: '13800000000', password, os: 'android' },
  });
  const body = await res.json();
  if (body.code !== 0) throw new Error(`the demo account could not sign in: ${body.msg}`);
  await readableClassic(page, base, body.data.token);
  await page.addInitScript(
    ([prefix, token, userId]) => {
      localStorage.setItem(`${prefix}token`, JSON.stringify(token));
      localStorage.setItem(`${prefix}userId`, JSON.stringify(userId));
    },
    [STORAGE_PREFIX, body.data.token, body.data.userEntity.id] as const,
  );
}

async function shoot(
  browser: Browser,
  base: string,
  opts: { paths: string[]; theme: 1 | 2; width: number; height: number; suffix: string },
) {
  const context = await browser.newContext({
    viewport: { width: opts.width, height: opts.height },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await signIn(page, base);
  await page.addInitScript(([prefix, theme]) => localStorage.setItem(`${prefix}colorType`, JSON.stringify(theme)), [
    STORAGE_PREFIX,
    opts.theme,
  ] as const);
  for (const p of opts.paths) {
    const query = queries[p] ? `?${queries[p]}` : '';
    await page.goto(`${base}/tingxiuH5/#/${p}${query}`);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1200);
    const file = path.join(out, `${p.replaceAll('/', '_')}${opts.suffix}.png`);
    await page.screenshot({ path: file });
    console.log(path.relative(root, file));
  }
  await context.close();
}

fs.mkdirSync(out, { recursive: true });
const service = await startService({ LOG_LEVEL: 'warn' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const paths = registeredPaths().filter((p) => p !== 'pages/update/update' && p !== 'pagesA/index/index_heng');
  for (const theme of [1, 2] as const) {
    await shoot(browser, service.url, { paths, theme, width: 375, height: 812, suffix: `-theme${theme}` });
    await shoot(browser, service.url, {
      paths: ['pagesA/index/index_heng'],
      theme,
      width: 812,
      height: 375,
      suffix: `-theme${theme}-landscape`,
    });
  }
} finally {
  await browser.close();
  await service.stop();
}
