import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';
import { chartHash, sampleChartRequest } from './support/chartRequest.ts';
import { startService, type Service } from './support/service.ts';

const second = { ...sampleChartRequest, inputTime: '1985-11-02 21:10', name: '周宁', sex: 0 };

/** Opens a chart as a fresh start of the app does (a new document, not a hash change). */
async function openChart(page: Page, app: string, request: object): Promise<void> {
  await page.goto('about:blank');
  await page.goto(app + chartHash(request));
  await expect(page.getByRole('table').first()).toBeVisible();
  await expect(page.getByText('乾造').or(page.getByText('坤造')).first()).toBeVisible();
}

test.describe('the chart as a picture', () => {
  test('保存图片 in the share sheet and on the board saves PNGs at twice the screen width', async ({ page, app, service }) => {
    await signIn(page, service);
    await openChart(page, app, sampleChartRequest);
    await page.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '转发到' });
    const portrait = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存图片' }).click();
    const saved = await portrait;
    expect(saved.suggestedFilename()).toBe('岚枢阁-林晓-八字.png');
    const png = PNG.sync.read(fs.readFileSync(await saved.path()));
    if (process.env.KEEP_PICTURE) fs.copyFileSync(await saved.path(), '/tmp/portrait.png');
    expect(png.width).toBe(750);
    expect(png.height).toBeGreaterThan(600);
    await expect(page.getByText('图片已下载至【图库】，请打开【图库】查看')).toBeVisible();

    await page.evaluate((hash) => (location.hash = hash), chartHash(sampleChartRequest).replace('index/index?', 'index/index_heng?'));
    await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
    const board = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    const boardPicture = await board;
    expect(boardPicture.suggestedFilename()).toBe('岚枢阁-林晓-排盘.png');
    const boardPng = PNG.sync.read(fs.readFileSync(await boardPicture.path()));
    if (process.env.KEEP_PICTURE) fs.copyFileSync(await boardPicture.path(), '/tmp/board.png');
    expect(boardPng.width).toBe(1624);
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('charts opened before and the calendar open without a network; other screens say they are offline', async ({
    page,
    app,
    service,
    context,
  }) => {
    await signIn(page, service);
    await page.goto(app);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await openChart(page, app, sampleChartRequest);
    await openChart(page, app, second);
    await page.goto('about:blank');
    await page.goto(app + '#/pagesA/index/wanYear');
    await expect(page.getByRole('tabpanel', { name: '万年历' })).toBeVisible();

    await context.setOffline(true);
    await openChart(page, app, sampleChartRequest);
    await expect(page.getByText('林晓')).toBeVisible();
    await openChart(page, app, second);
    await expect(page.getByText('周宁')).toBeVisible();
    await page.goto('about:blank');
    await page.goto(app + '#/pagesA/index/wanYear');
    await expect(page.getByRole('tabpanel', { name: '万年历' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '网络不可用，已显示离线内容' })).toBeVisible();
    await page.goto('about:blank');
    await page.goto(app + '#/pagesA/index/eight_Library');
    await expect(page.getByRole('status').filter({ hasText: '网络不可用，已显示离线内容' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('网络不可用，已显示离线内容')).toBeHidden();
  });
});

test.describe('installing', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the browser finds nothing that keeps the app from installing', async ({ page, app }) => {
    await page.goto(app);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => {
        const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: { errorId: string }[];
        };
        // A test browser's context is a private window, where nothing installs.
        return installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
      })
      .toEqual([]);
    const manifest = await (await page.request.get(app + 'manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: '岚枢阁', start_url: '/tingxiuH5/', display: 'standalone' });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });
});

test.describe('an update of the app', () => {
  test.use({ serviceWorkers: 'allow' });
  let service: Service;
  let clientDir: string;

  test.beforeAll(async () => {
    clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-shell-'));
    fs.cpSync(path.resolve('app/dist'), clientDir, { recursive: true });
    service = await startService({ CLIENT_DIR: clientDir });
  });
  test.afterAll(async () => {
    await service.stop();
    fs.rmSync(clientDir, { recursive: true, force: true });
  });

  test('a new build replaces the kept shell at the next start, never within an open page', async ({ context }) => {
    const app = `${service.url}/tingxiuH5/`;
    const buildOf = (p: Page) => p.evaluate(() => document.querySelector('meta[name="lsg-build"]')?.getAttribute('content') ?? 'first');
    let page = await context.newPage();
    await page.goto(app);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    // The next build: another document, and a worker that lists it.
    const html = path.join(clientDir, 'index.html');
    fs.writeFileSync(html, fs.readFileSync(html, 'utf8').replace('<title>', '<meta name="lsg-build" content="next" />\n    <title>'));
    const sw = path.join(clientDir, 'sw.js');
    fs.writeFileSync(sw, fs.readFileSync(sw, 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next-build"'));
    for (const f of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) fs.rmSync(path.join(clientDir, f), { force: true });

    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(true);
    expect(await buildOf(page)).toBe('first');
    await page.reload();
    expect(await buildOf(page)).toBe('first');

    await page.close();
    page = await context.newPage();
    await expect
      .poll(async () => {
        await page.goto(app);
        return buildOf(page);
      })
      .toBe('next');
  });
});
