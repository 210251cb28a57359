// What a new user runs into: copies in the library, back with a sheet open, toasts that break
// mid-phrase, the demo account, and screens that must say "still working" or "could not load".
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { Service } from './support/service.ts';
import { signIn } from './support/session.ts';
import { chartHash } from './support/chartRequest.ts';

const chartAddress = (app: string) => `${app}${chartHash()}`;

const sheet = (page: Page) => page.getByRole('dialog', { name: '出生时间' });
const keypad = (page: Page, name: string) =>
  sheet(page).getByRole('group', { name: '数字键盘' }).getByRole('button', { name, exact: true });

async function records(page: Page, service: Service, token: string): Promise<{ id: number; name: string }[]> {
  const res = await page.request.get(`${service.url}/tingxiu-api/api/ba-zi/getBaZiRecord`, {
    params: { page: '1', limit: '20', orderType: '1' },
    headers: { token },
  });
  const body = await res.json();
  expect(body.code).toBe(0);
  return body.data.list;
}

async function typeBirthday(page: Page, digits: string): Promise<void> {
  await page.getByRole('button', { name: /^生日/ }).click();
  await expect(sheet(page)).toBeVisible();
  await keypad(page, '清空').click();
  for (const d of digits) await keypad(page, d).click();
  await keypad(page, '确定').click();
  await expect(sheet(page)).toBeHidden();
}

test('one chart, one library record: a double tap, a reload and the landscape board file no copies', async ({ page, app, service }) => {
  const { token } = await signIn(page, service);
  await page.goto(app);
  await typeBirthday(page, '199005170830');
  await page.getByRole('button', { name: '排盘', exact: true }).dblclick();
  await expect(page.getByText('乾造')).toBeVisible();
  await expect(page).toHaveURL(/recordId=\d+/);
  expect(await records(page, service, token)).toHaveLength(1);

  await page.reload();
  await expect(page.getByText('乾造')).toBeVisible();
  await page.getByRole('button', { name: '横屏' }).click();
  await expect(page).toHaveURL(/index_heng/);
  await expect(page.getByRole('group', { name: /^大运/ }).first()).toBeVisible();
  expect(await records(page, service, token)).toHaveLength(1);

  // One chart screen was opened: back twice leads home.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pagesA\/index\/index\?/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('back closes an open sheet or pop-up first, then leaves the page', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(app);
  await page.getByRole('button', { name: /^生日/ }).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: /^生日/ })).toBeVisible();

  await page.goto(chartAddress(app));
  await expect(page.getByText('乾造')).toBeVisible();
  await page.getByRole('button', { name: '编辑' }).click();
  const edit = page.getByRole('dialog', { name: '编辑' });
  await expect(edit).toBeVisible();
  await page.goBack();
  await expect(edit).toBeHidden();
  await expect(page.getByText('乾造')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('a short toast stays on one line', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(app);
  await page.getByRole('button', { name: '排盘', exact: true }).click();
  const toast = page.locator('.van-toast').filter({ hasText: '请先完善生日信息' });
  await expect(toast).toBeVisible();
  const lines = await toast.locator('.van-toast__text').evaluate((el) => {
    const style = getComputedStyle(el);
    return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight));
  });
  expect(lines).toBe(1);
});

test('the demo account has charts in its library on a first start', async ({ page, app, service }) => {
  const res = await page.request.get(`${service.url}/tingxiu-api/login/login`, {
    params: { type: '1', mobile: '13800000000', password: 'demo123', code: '', os: 'android' },
  });
  const login = await res.json();
  expect(login.code).toBe(0);
  await page.addInitScript(
    ([token, userId]) => {
      localStorage.setItem('lsg:token', JSON.stringify(token));
      localStorage.setItem('lsg:userId', JSON.stringify(userId));
    },
    [login.data.token, login.data.userEntity.id] as const,
  );
  await page.goto(`${app}#/pagesA/index/eight_Library`);
  for (const name of ['林晓', '苏雨', '陈一鸣', '周宁']) await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
});

test.describe('when the service is slow or short of data', () => {
  test('a slow cast shows its own waiting state once the loading indicator has closed', async ({ page, app, service }) => {
    await page.clock.install();
    await signIn(page, service);
    // The cast's answer waits until the test lets it through; the page's time moves when the test moves it.
    let release!: () => void;
    const answer = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const sent = new Promise<void>((r) => (asked = r));
    await page.route('**/ba-zi/pai-pan?**', async (route) => {
      asked();
      await answer;
      await route.continue();
    });
    await page.goto(chartAddress(app));
    await sent;
    await page.clock.runFor(1300);
    // The page's own words ("排盘中…"), not the closing indicator's, which may still be fading out.
    const waiting = page.getByRole('status').filter({ hasText: '排盘中…' });
    await expect(waiting).toBeVisible();
    release();
    await expect(page.getByText('乾造')).toBeVisible({ timeout: 10_000 });
    await expect(waiting).toHaveCount(0);
  });

  test('the library says it is loading, not empty, while its first page is on the way', async ({ page, app, service }) => {
    await signIn(page, service);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/ba-zi/getBaZiRecord?**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${app}#/pagesA/index/eight_Library`);
    await expect(page.getByRole('status').filter({ hasText: '加载中' })).toBeVisible();
    await expect(page.getByRole('img', { name: '暂无数据' })).toHaveCount(0);
    release();
    await expect(page.getByRole('img', { name: '暂无数据' })).toBeVisible();
  });
});

test.describe('off iOS, where the plans come from the service', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('membership without plans says so and loads them again on request', async ({ page, app, service }) => {
    await signIn(page, service);
    await page.route('**/viporder/getVipList**', (route) =>
      route.fulfill({ json: { code: 0, msg: 'success', data: { list: [], vipExplain: '' } } }),
    );
    await page.goto(`${app}#/pagesB/vip/vip`);
    await expect(page.getByRole('alert').filter({ hasText: '会员套餐暂时没有加载出来' })).toBeVisible();
    await expect(page.getByRole('button', { name: '立即开通' })).toBeDisabled();
    await page.unroute('**/viporder/getVipList**');
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('radiogroup', { name: '会员套餐' }).getByRole('radio').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '立即开通' })).toBeEnabled();
  });
});

test('the document draws the home banner in the stored theme before the scripts run, and only for the home screen', async ({
  page,
  app,
  service,
}) => {
  await signIn(page, service);
  // Without the app's scripts only the document's own drawing is there to see.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (r) => r.abort());
  const picture = page.locator('.app-shell .home-banner__picture');
  const shownPicture = async () => {
    await expect(picture).toBeVisible();
    return picture.evaluate((el) => getComputedStyle(el).backgroundImage);
  };
  await page.goto(app);
  const green = await shownPicture();
  await page.evaluate(() => localStorage.setItem('lsg:colorType', '1'));
  await page.reload();
  const grey = await shownPicture();
  expect(green).toMatch(/^url\("data:image\/svg\+xml/);
  expect(grey).not.toBe(green);
  await page.goto(`${app}#/pagesA/index/eight_Library`);
  await page.reload();
  await expect(picture).toBeHidden();
  // Its words are drawn, not written: the screen's text has them once.
  await page.unroute(/\/assets\/index-[\w-]+\.js$/);
  await page.goto(app);
  await expect(page.getByText('观四柱 · 知天时')).toHaveCount(1);
});
