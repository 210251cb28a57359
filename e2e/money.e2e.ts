import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

// An Android phone; the iOS flows turn the platform's iOS switch on.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
});

// The payment sheet and the sandbox cashier, found by what a user sees.
const sheet = (page: Page) => page.getByRole('dialog', { name: '支付', exact: true });
const cashier = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付' });
const radio = (page: Page, name: string | RegExp) => page.getByRole('radio', { name });

async function open(page: Page, app: string, path: string) {
  await page.goto(`${app}#${path}`);
}

/** The platform setting: the browser acts as iOS from its first start. */
async function actAsIos(page: Page) {
  await page.addInitScript(() => localStorage.setItem('lanshuge.dev.forceIos', '1'));
}

test('points top-up with the sandbox WeChat Pay: the balance grows and the history shows a "+" row', async ({ page, app, service }) => {
  await page.clock.install(); // the tap guard's time is moved by the test
  await signIn(page, service);
  await open(page, app, '/pagesB/my_points/my_points');
  await expect(page.getByLabel('我的积分余额0积分')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();

  await page.getByRole('button', { name: '充值积分' }).click();
  await expect(page.getByRole('heading', { name: '请选择充值档位' })).toBeVisible();
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(page.getByText('请选择充值套餐')).toBeVisible(); // nothing chosen: no order
  await expect(sheet(page)).toBeHidden();

  await radio(page, '300积分，¥30').click();
  await expect(radio(page, '300积分，¥30')).toHaveAttribute('aria-checked', 'true');
  await page.clock.runFor(1600); // past the button's 1500 ms guard
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(sheet(page).getByText('需支付')).toBeVisible();
  await expect(sheet(page)).toContainText('￥30');
  await expect(radio(page, '微信支付')).toHaveAttribute('aria-checked', 'true');

  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await expect(cashier(page)).toContainText('￥30.00');
  await expect(cashier(page)).toContainText('微信支付');
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('充值成功')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText(/^当前积分\s*300$/)).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByLabel('我的积分余额300积分')).toBeVisible();
  const row = page.getByRole('listitem').filter({ hasText: '充值300积分' });
  await expect(row).toContainText('+300积分');
});

test('cancelling in the cashier leaves the sheet open and nothing paid', async ({ page, app, service }) => {
  await signIn(page, service);
  await open(page, app, '/pagesB/my_points/recharge');
  await radio(page, '100积分，¥10').click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await radio(page, '支付宝').click();
  await expect(radio(page, '支付宝')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, '微信支付')).toHaveAttribute('aria-checked', 'false');
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await expect(cashier(page)).toContainText('支付宝');
  await expect(cashier(page)).toContainText('￥10.00');
  await cashier(page).getByRole('button', { name: '取消' }).click();
  await expect(cashier(page)).toBeHidden();
  await expect(sheet(page).getByRole('button', { name: '立即支付' })).toBeVisible();
  await expect(page.getByText('充值成功')).toBeHidden();

  // Closing the sheet pays nothing either: the balance and the history stay empty.
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toBeHidden();
  await open(page, app, '/pagesB/my_points/my_points');
  await expect(page.getByLabel('我的积分余额0积分')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('membership bought through the payment sheet shows its expiry date and "立即续费"', async ({ page, app, service }) => {
  await signIn(page, service);
  await open(page, app, '/pagesB/vip/vip');
  await expect(page.getByText('您还不是会员，快去购买会员享受更多权益吧！')).toBeVisible();
  await expect(radio(page, /月度会员/)).toHaveAttribute('aria-checked', 'true');
  await radio(page, /年度会员/).click();
  await expect(page.getByText('¥1398').last()).toBeVisible();

  await page.getByRole('button', { name: '立即开通' }).click();
  await expect(sheet(page)).toContainText('￥1398');
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await expect(cashier(page)).toContainText('￥1398.00');
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText('会员到期时间：')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即续费' })).toBeVisible();
  await expect(page.getByText('年度会员').first()).toBeVisible();
});

test('on iOS: 澜贝 bought by in-app purchase pay a points top-up, and both balances move', async ({ page, app, service }) => {
  await page.clock.install(); // the tap guard's time is moved by the test
  await actAsIos(page);
  await signIn(page, service);
  await open(page, app, '/pagesA/set/chongzhijindou');
  await expect(page.getByText(/^当前澜贝\s*0$/)).toBeVisible();
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(page.getByText('请先选择充值套餐')).toBeVisible();

  await radio(page, '75澜贝，¥100').click();
  await page.clock.runFor(1600);
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(cashier(page)).toContainText('App Store 应用内购买');
  await expect(cashier(page)).toContainText('￥100.00');
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText(/^当前澜贝\s*75$/)).toBeVisible();

  await open(page, app, '/pagesB/my_points/recharge');
  await expect(radio(page, '100积分，10澜贝')).toBeVisible();
  await radio(page, '100积分，10澜贝').click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(sheet(page)).toContainText('10澜贝');
  await expect(sheet(page).getByRole('radio')).toHaveText(['澜贝支付']);
  await expect(radio(page, '澜贝支付')).toHaveAttribute('aria-checked', 'true');
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('充值成功')).toBeVisible();
  await expect(page.getByText(/^当前积分\s*100$/)).toBeVisible();

  await open(page, app, '/pagesA/set/myjindou');
  await expect(page.getByLabel('我的澜贝余额65澜贝')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: '充值100积分' })).toContainText('-10澜贝');
  await expect(page.getByRole('listitem').filter({ hasText: '充值75澜贝' })).toContainText('+75澜贝');
});

test('on iOS a cancelled in-app purchase shows "支付失败" and credits nothing', async ({ page, app, service }) => {
  await actAsIos(page);
  await signIn(page, service);
  await open(page, app, '/pagesB/vip/vip');
  await expect(page.getByText('¥198').last()).toBeVisible(); // the first iOS plan, untouched
  await page.getByRole('button', { name: '立即开通' }).click();
  await expect(cashier(page)).toContainText('￥198.00');
  await cashier(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('支付失败')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您还不是会员，快去购买会员享受更多权益吧！')).toBeVisible();
});
