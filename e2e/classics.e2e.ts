import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { test, expect } from './support/fixtures.ts';
import { signIn, type SignedIn } from './support/session.ts';
import type { Service } from './support/service.ts';

// Sets the user agent alone; viewport and touch stay as they are configured elsewhere.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
});

async function api(
  request: APIRequestContext,
  service: Service,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
) {
  // The token travels as a header for both methods, while the parameters become the query string
  // of a GET or the form body of a POST.
  const url = `${service.url}/tingxiu-api${path}`;
  const res =
    method === 'GET'
      ? await request.get(url, { headers: { token }, params })
      : await request.post(url, { headers: { token }, form: params });
  const body = await res.json();
  // A refused call is told by a non-zero code in the body, not by the HTTP status. Putting the
  // path and the service's message into the assertion makes a failed setup call name its own
  // cause.
  expect(body.code, `${path}: ${body.msg}`).toBe(0);
  return body.data;
}

/** Tops the user's points up through the sandbox WeChat Pay, as the points screen would. */
async function topUpPoints(request: APIRequestContext, service: Service, user: SignedIn) {
  const tiers = (await api(request, service, user.token, 'GET', '/api/rechargeorder/getRechargePointList', {})).list;
  // Takes the last tier, which is the largest as long as the service lists them in ascending
  // order. An empty list fails on the next statement, where the id is read.
  const biggest = tiers[tiers.length - 1];
  const order = await api(request, service, user.token, 'POST', '/api/rechargeorder/insertOrder', {
    rechargePointId: String(biggest.id),
    os: 'android',
  });
  // The data of this call is itself a JSON string, so it needs a second parse after the one in the
  // helper. Its fields are then spread last into the notify form, where they would override an
  // equal key such as orderNo.
  const wx = JSON.parse(await api(request, service, user.token, 'GET', '/api/pay/weChatPay', { orderNo: order.code, type: '1' }));
  await api(request, service, user.token, 'POST', '/sandbox/pay/notify', { orderNo: order.code, channel: 'wxpay', ...wx });
}

async function shoot(page: Page, name: string) {
  // Pictures are taken only when E2E_SHOTS names a directory, so an ordinary run also skips the
  // pause below.
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

const cards = (page: Page) => page.getByRole('list', { name: '宝典案例' }).getByRole('listitem');
const strip = (page: Page) => page.locator('.strip');

test('the classics: search, buy an entry with points, follow the strip and the list both ways, open the pillar search', async ({
  page,
  app,
  service,
}) => {
  const user = await signIn(page, service);
  await topUpPoints(page.request, service, user);
  // The tab copies the user record as it stands when shown: arrive from the home screen, which loads it.
  const userLoaded = page.waitForResponse((r) => r.url().includes('/api/userDetail'));
  await page.goto(app);
  await userLoaded;
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '宝典' }).click();

  // The first label lists the library; typing searches by name.
  await expect(cards(page).first()).toBeVisible();
  await shoot(page, 'classics-list');
  await page.getByRole('searchbox', { name: '搜索内容' }).fill('钱学森');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('¥19.9');

  // Locked, and the balance covers it: the points prompt; exchanging unlocks it.
  await cards(page).first().click();
  await expect(page.getByText('查看此案例需要199积分兑换')).toBeVisible();
  await shoot(page, 'classics-points-prompt');
  await page.getByRole('button', { name: '兑换', exact: true }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(cards(page).first()).toContainText('¥--');

  // The detail: the strip on top, the events grouped by luck period below.
  await cards(page).first().click();
  await expect(page.getByRole('list', { name: '大运流年详细事迹' })).toBeVisible();
  await expect(page.getByText('1934 甲戌 虚岁24')).toBeVisible();
  await expect(page.getByText(/来源：叶永烈《钱学森》/)).toBeVisible();
  await shoot(page, 'classics-detail');

  // Choosing a period scrolls the list to its first event; stepping moves on.
  const periods = page.getByRole('list', { name: '大运', exact: true });
  const list = page.getByLabel('案例内容');
  await expect(page.locator('[data-event-item]')).toHaveCount(12);
  await periods.getByRole('listitem').nth(3).click();
  await expect(page.getByRole('list', { name: '流年', exact: true })).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const afterPeriod = await list.evaluate((el) => el.scrollTop);
  await page.getByRole('button', { name: '下一个' }).click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).not.toBe(afterPeriod);
  await shoot(page, 'classics-stepped');

  // Scrolling the list by hand moves the strip to the event at the top.
  await page.getByRole('button', { name: '关闭大运' }).click();
  await expect(page.getByRole('list', { name: '大运', exact: true })).toBeVisible();
  await list.hover();
  // On a busy machine the first turn of the wheel may come before the list has measured its items:
  // the user turns it on, as a person would.
  const months = page.getByRole('list', { name: '流月', exact: true });
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 500);
      return months.isVisible();
    })
    .toBe(true);
  const yearHead = strip(page).getByText(/^\d{4}年\d+岁$/);
  await expect(yearHead).toBeVisible();
  const [year] = (await yearHead.innerText()).split('年');
  await expect(
    page
      .locator('[data-event-item]')
      .filter({ hasText: new RegExp(`${year} [甲乙丙丁戊己庚辛壬癸]`) })
      .first(),
  ).toBeAttached();

  // The deep analysis and the edit history.
  await page.getByRole('tab', { name: '深度剖析' }).click();
  await expect(page.getByRole('heading', { name: '格局' })).toBeVisible();
  await page.getByRole('button', { name: '甲', exact: true }).first().click();
  await expect(page.getByText(/^甲属木/)).toBeVisible();
  await shoot(page, 'classics-analysis');
  await page.getByRole('tab', { name: '生平事迹' }).click();
  await page.getByRole('button', { name: '编辑历史' }).click();
  await expect(page.getByText('编辑原因：校订归国年月')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // The pillar search from the kind picker.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /^搜索方式/ }).click();
  const wheel = page.getByRole('dialog', { name: '类型' });
  await wheel.getByText('四柱', { exact: true }).click();
  await wheel.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('年柱')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await shoot(page, 'classics-pillar-search');
});

/** Sets the user's points balance in the service's temporary database: no top-up gives an exact amount. */
function setPoints(service: Service, userId: number, points: number): void {
  const db = new Database(path.join(service.dataDir, 'lanshuge.db'));
  try {
    db.prepare('UPDATE users SET user_points = ? WHERE id = ?').run(points, userId);
  } finally {
    db.close();
  }
}

function orderCount(service: Service, userId: number): number {
  const db = new Database(path.join(service.dataDir, 'lanshuge.db'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as { n: number }).n;
  } finally {
    db.close();
  }
}

test('one point short of an entry’s points price opens the payment prompt and opens no order', async ({ page, app, service }) => {
  const user = await signIn(page, service);
  // 苏轼 costs ¥19.9 or 199 points: 198 points cover the money figure many times but not the points price.
  setPoints(service, user.userId, 198);
  let orders = 0;
  page.on('request', (r) => {
    if (r.url().includes('/bao-dian/saveOrder')) orders++;
  });
  const userLoaded = page.waitForResponse((r) => r.url().includes('/api/userDetail'));
  await page.goto(app);
  await userLoaded;
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '宝典' }).click();
  await page.getByRole('searchbox', { name: '搜索内容' }).fill('苏轼');
  await expect(cards(page)).toHaveCount(1);

  await cards(page).first().click();
  await expect(page.getByText('查看此案例需要支付￥19.9,是否同意？')).toBeVisible();
  await expect(page.getByText(/积分兑换$/)).toHaveCount(0);
  expect(orders).toBe(0);
  expect(orderCount(service, user.userId)).toBe(0);
});
