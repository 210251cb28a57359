import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';
import { chartHash } from './support/chartRequest.ts';

const PORTRAIT = { width: 375, height: 812 };
const LANDSCAPE = { width: 812, height: 375 };

type Rect = { x: number; y: number; width: number; height: number };

async function rect(l: Locator): Promise<Rect> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

const overlap = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The library button lies wholly inside the window and over none of the form's controls or cast buttons in view. */
async function expectLibraryButtonPlaced(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  const button = page.getByRole('button', { name: '八字库', exact: true });
  await expect(async () => {
    const b = await rect(button);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(size.width);
    expect(b.y + b.height).toBeLessThanOrEqual(size.height);
    const controls = [
      page.getByRole('textbox', { name: '姓名' }),
      page.getByRole('radiogroup', { name: '起盘方式' }),
      page.getByRole('radiogroup', { name: '性别' }),
      page.getByRole('button', { name: /^生日/ }),
      page.getByRole('button', { name: /^出生地/ }),
      page.getByRole('button', { name: '命理分析', exact: true }),
      page.getByRole('button', { name: '排盘', exact: true }),
    ];
    for (const c of controls) {
      const r = await rect(c);
      const inView = r.y < size.height && r.y + r.height > 0;
      if (inView) expect(overlap(b, r), `the button covers ${c}`).toBe(false);
    }
  }).toPass({ timeout: 5000 });
}

test('the library button stays inside the screen and off the form through turns of the phone', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.setViewportSize(PORTRAIT);
  await page.goto(app);
  await expect(page.getByRole('button', { name: '八字库', exact: true })).toBeVisible();
  await expectLibraryButtonPlaced(page);

  for (const size of [LANDSCAPE, PORTRAIT, LANDSCAPE]) {
    await page.setViewportSize(size);
    await expectLibraryButtonPlaced(page);
  }

  // Scrolled to the birthplace, the button gets out of its way too.
  await page.setViewportSize(PORTRAIT);
  await page.getByRole('button', { name: /^出生地/ }).scrollIntoViewIfNeeded();
  await expectLibraryButtonPlaced(page);
  await page.getByRole('button', { name: '八字库', exact: true }).click();
  await expect(page.locator('section.page[data-page="/pagesA/index/eight_Library"]')).toBeVisible();
});

test('the library button keeps off the form when the home screen is opened again later', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.setViewportSize(PORTRAIT);
  await page.goto(`${app}#/pagesB/setting/setting`);
  await expect(page.locator('section.page[data-page="/pagesB/setting/setting"]')).toBeVisible();
  await page.goto(`${app}#/pages/index/index`);
  await expect(page.getByRole('button', { name: '八字库', exact: true })).toBeVisible();
  await expectLibraryButtonPlaced(page);
});

test('turned and turned back, home and chart keep a sound layout and the timelines their place', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.setViewportSize(PORTRAIT);
  await page.goto(app);
  const banner = page.locator('header').filter({ has: page.getByRole('heading', { name: '岚枢阁' }) });
  await expect(banner).toBeVisible();
  const upright = await rect(banner);
  await page.setViewportSize(LANDSCAPE);
  // the banner keeps near the upright column's width instead of stretching across the screen
  await expect(async () => {
    const turned = await rect(banner);
    expect(turned.width).toBeLessThanOrEqual(upright.width * 1.3);
    expect(turned.height).toBe(upright.height);
  }).toPass({ timeout: 5000 });
  await expect(page.getByRole('button', { name: '八字库', exact: true })).toBeInViewport();

  await page.setViewportSize(PORTRAIT);
  await page.goto(`${app}${chartHash()}`);
  const periods = page.getByRole('region', { name: '大运' });
  const late = periods.getByRole('button').nth(9);
  await late.click();
  await expect(late).toHaveAttribute('aria-pressed', 'true');
  for (const size of [LANDSCAPE, PORTRAIT]) {
    await page.setViewportSize(size);
    await expect(async () => {
      const row = await rect(periods.locator('.luck-timeline__row'));
      const item = await rect(late);
      expect(item.x).toBeGreaterThanOrEqual(row.x);
      expect(item.x + item.width).toBeLessThanOrEqual(row.x + row.width);
    }).toPass({ timeout: 5000 });
  }
  // turned, the analysis bar at the foot takes a slim share of the short screen
  await page.setViewportSize(LANDSCAPE);
  const bar = await rect(page.getByRole('button', { name: /^命理分析/ }));
  expect(bar.height).toBeLessThanOrEqual(LANDSCAPE.height * 0.1);
});
