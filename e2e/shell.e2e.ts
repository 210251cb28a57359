import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';

/** A sandbox WeChat sign-in, stored the way the app stores a session, before the app opens. */
async function signIn(page: Page, serviceUrl: string): Promise<void> {
  const res = await page.request.get(`${serviceUrl}/tingxiu-api/login/weChatLogin?openId=e2e-shell`);
  const body = await res.json();
  expect(body.code).toBe(0);
  await page.addInitScript(
    ([token, userId]) => {
      if (!localStorage.getItem('lsg:token')) {
        localStorage.setItem('lsg:token', JSON.stringify(token));
        localStorage.setItem('lsg:userId', JSON.stringify(userId));
      }
    },
    [body.data.token as string, body.data.userEntity.id as number] as const,
  );
}

async function setHideDisk(page: Page, serviceUrl: string, value: 0 | 1): Promise<void> {
  const res = await page.request.post(`${serviceUrl}/tingxiu-api/sandbox/text-config`, { data: { hideDisk: String(value) } });
  expect((await res.json()).code).toBe(0);
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' });
const slot = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: true });

test('the tab bar switches tab pages, and the browser’s back button goes back', async ({ page, app, service }) => {
  await signIn(page, service.url);
  await page.goto(app);
  await expect(tabBar(page).getByRole('button')).toHaveText(['首页', '渟岫课堂', '合婚起名', '宝典', '我的']);
  await expect(slot(page, '首页')).toHaveAttribute('aria-current', 'page');

  await slot(page, '渟岫课堂').click();
  await expect(page).toHaveURL(/#\/pages\/index\/ketang$/);
  await expect(page.getByRole('heading', { name: '岚枢阁课堂' })).toBeVisible();
  await expect(slot(page, '渟岫课堂')).toHaveAttribute('aria-current', 'page');

  await slot(page, '宝典').click();
  await expect(page).toHaveURL(/#\/pages\/index\/eight$/);
  await expect(page.getByRole('heading', { name: '宝典' })).toBeVisible();

  // back from a tab page leads to the home tab
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(slot(page, '首页')).toHaveAttribute('aria-current', 'page');
});

test('a shared link opens its screen above the home tab; reload keeps it; back returns home', async ({ page, app, service }) => {
  await signIn(page, service.url);
  const obj = JSON.stringify({ name: '张&三=#?%', n: 1 });
  await page.goto(`${app}#/pagesA/index/four_zhu?obj=${encodeURIComponent(obj)}`);
  await expect(page.getByRole('heading', { name: '四柱' })).toBeVisible();
  await expect(page.getByRole('button', { name: '排盘' })).toBeVisible();
  expect(decodeURIComponent(new URL(page.url()).hash.split('obj=')[1])).toBe(obj);

  await page.reload();
  await expect(page.getByRole('heading', { name: '四柱' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(slot(page, '首页')).toBeVisible();

  // pages opened one over another close one by one, by the browser or by the title bar
  await page.goto(`${app}#/pagesB/index/new_detail?id=1`);
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await page.goto(`${app}#/pagesA/index/eight_Library`);
  await expect(page.getByRole('heading', { name: '八字库' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page).toHaveURL(/#\/pagesB\/index\/new_detail\?id=1$/);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(slot(page, '首页')).toBeVisible();
});

test('with hideDisk 0 the tabs are 首页, 渟岫课堂, 学堂, 我的', async ({ page, app, service }) => {
  await signIn(page, service.url);
  await setHideDisk(page, service.url, 0);
  try {
    await page.goto(app);
    await expect(tabBar(page).getByRole('button')).toHaveText(['首页', '渟岫课堂', '学堂', '我的']);
    await slot(page, '学堂').click();
    await expect(page).toHaveURL(/#\/pages\/index\/xuetang$/);
    await expect(page.getByRole('heading', { name: '学堂' })).toBeVisible();
    await expect(slot(page, '学堂')).toHaveAttribute('aria-current', 'page');
  } finally {
    await setHideDisk(page, service.url, 1);
  }
});

test('the stored theme colours the whole app, Vant included', async ({ page, app, service }) => {
  await signIn(page, service.url);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('lsg:colorType', '1');
  });
  await page.goto(app);
  await expect(slot(page, '首页')).toBeVisible();
  const main = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--theme-main').trim());
  const vant = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim());
  expect(await main()).toBe('#4a5058');
  expect(await vant()).toBe('#4a5058');
  await page.evaluate(() => localStorage.removeItem('lsg:colorType'));
  await page.reload();
  await expect(slot(page, '首页')).toBeVisible();
  expect(await main()).toBe('#247a5a');
  expect(await vant()).toBe('#247a5a');
});

test('a launch argument mmid= opens its course once', async ({ page, app, service }) => {
  await signIn(page, service.url);
  await page.goto(`${app}?mmid=5&x=1`);
  await expect(page.getByRole('heading', { name: '课堂详情' })).toBeVisible();
  await expect(page).toHaveURL(/\/tingxiuH5\/#\/pagesA\/ketang\/ketang\?id=5%26x%3D1$/);
  await page.goBack();
  await expect(slot(page, '首页')).toBeVisible();
  await page.reload();
  await expect(slot(page, '首页')).toBeVisible();
  await expect(page.getByRole('heading', { name: '课堂详情' })).toHaveCount(0);
});
