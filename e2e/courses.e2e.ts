import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
});

const COURSE = '四柱排盘入门：从出生时间到八字';
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' });
const sheet = (page: Page) => page.getByRole('dialog', { name: '支付', exact: true });
const cashier = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付' });
const video = (page: Page) => page.locator('video');

/** The video is playing when its clock moves on by itself. */
async function expectPlaying(page: Page) {
  await expect(video(page)).toBeVisible();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
}

test('the course tab, a free chapter, buying the course, a paid chapter and a review', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(app);
  await tabBar(page).getByRole('button', { name: '渟岫课堂', exact: true }).click();
  await expect(page.getByRole('tab')).toHaveText(['入门基础', '格局用神', '岁运应用']);
  await page.getByRole('tab', { name: '岁运应用' }).click();
  await expect(page.getByRole('button', { name: /大运排法与起运岁数/ })).toBeVisible();
  await page.getByRole('tab', { name: '入门基础' }).click();
  const card = page.getByRole('button', { name: new RegExp(COURSE) });
  await expect(card).toContainText('￥19.9');
  await expect(card).toContainText('0人订阅');
  await card.click();

  await expect(page.getByRole('heading', { name: COURSE })).toBeVisible();
  await expect(page.getByText('本课要点')).toBeVisible();
  await page.getByRole('tab', { name: '目录' }).click();
  const free = page.getByRole('button', { name: /天干地支与六十甲子/ });
  await expect(free).toContainText('试看');
  await page.getByRole('button', { name: /年柱与月柱/ }).click();
  await expect(page.getByText('订阅课程后可查看章节')).toBeVisible();

  await free.click();
  const firstMedia = page.waitForResponse((r) => r.url().includes('/course/media/') && r.status() === 206);
  await expectPlaying(page);
  expect((await firstMedia).headers()['content-range']).toMatch(/^bytes 0-\d+\/\d+$/);
  await expect(page.getByText(/^\d+次学习$/)).toBeVisible();
  await page.goBack();

  await page.getByRole('tab', { name: '简介' }).click();
  await page.getByRole('button', { name: '立即订阅' }).click();
  await expect(sheet(page)).toContainText('￥19.9');
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await expect(cashier(page)).toContainText('￥19.90');
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('订阅成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '已订阅' })).toBeVisible();
  await expect(page.getByText('￥--')).toBeVisible();

  await page.getByRole('tab', { name: '目录' }).click();
  await expect(page.getByText('试看')).toHaveCount(0);
  await page.getByRole('button', { name: /日柱与时柱/ }).click();
  await expectPlaying(page);
  // Served in ranges, the whole video is seekable.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.seekable.length && v.seekable.end(0) > 9)).toBe(true);
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 8));
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(8);
  await page.goBack();

  await page.getByRole('tab', { name: '评价(0)' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.getByRole('textbox', { name: '评价' }).fill('五鼠遁讲得清楚，终于会排时柱了');
  await page.getByRole('textbox', { name: '评价' }).press('Enter');
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '评价' })).toHaveValue('');
  // The review shows at once, without leaving the tab, and the count follows.
  await expect(page.getByRole('tab', { name: '评价(1)' })).toBeVisible();
  await expect(page.getByText('五鼠遁讲得清楚，终于会排时柱了')).toBeVisible();
});

test('the shared page opened without a session shows the course and the two buttons', async ({ page, app, service }) => {
  const list = await (await page.request.get(`${service.url}/tingxiu-api/api/course/getPageList?page=1&limit=20&courseClass=1`)).json();
  const course = list.data.list.find((c: { courseTitle: string }) => c.courseTitle === COURSE);
  await page.goto(`${app}#/pagesA/ketang/ketang_h5?id=${course.id}`);
  await expect(page.getByRole('heading', { name: COURSE })).toBeVisible();
  await expect(page.getByText('￥19.9')).toBeVisible();
  await expect(page.getByText('请点击右上角"..."使用外部浏览器打开此页面，后点击按钮打开APP')).toBeVisible();
  await expect(page.getByRole('tab', { name: '简介' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '下载APP' })).toBeVisible();
  await expect(page.getByRole('button', { name: '打开APP' })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即订阅' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '目录' })).toHaveCount(0);
});

test('a launch argument mmid= lands on that course', async ({ page, app, service }) => {
  await signIn(page, service);
  const list = await (await page.request.get(`${service.url}/tingxiu-api/api/course/getPageList?page=1&limit=20&courseClass=1`)).json();
  const course = list.data.list.find((c: { courseTitle: string }) => c.courseTitle === COURSE);
  await page.goto(`${app}?mmid=${course.id}`);
  await expect(page.getByRole('heading', { name: COURSE })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即订阅' })).toBeVisible();
});
