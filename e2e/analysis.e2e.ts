import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
});

const sheet = (page: Page) => page.getByRole('dialog', { name: '支付', exact: true });
const cashier = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付' });
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
/** With E2E_SHOTS set, pictures of the whole screen, one per screenful, for looking at by eye. */
async function shot(page: Page, name: string) {
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(600);
  for (let i = 0; i < 8; i++) {
    const more = await page.evaluate((n) => {
      const el = [...document.querySelectorAll<HTMLElement>('section.page:not(.page--hidden) .page__body')].at(-1);
      if (!el) return false;
      el.scrollTop = n * (el.clientHeight - 80);
      return el.scrollTop + el.clientHeight < el.scrollHeight;
    }, i);
    await page.screenshot({ path: `.tmp/${name}-${i}.png` });
    if (!more) break;
  }
}

test('from the home screen: a locked analysis, paid in the sandbox cashier, then shown whole with its chart', async ({
  page,
  app,
  service,
}) => {
  await signIn(page, service);
  await page.goto(app);
  await page.getByRole('button', { name: /^生日/ }).click();
  const keypad = page.getByRole('dialog', { name: '出生时间' });
  for (const k of '199203150620')
    await keypad.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: k, exact: true }).click();
  await keypad.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: '确定', exact: true }).click();
  await expect(keypad).toBeHidden();
  await page.getByRole('button', { name: /^命理分析/ }).click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/jiexi\?obj=/);

  // Locked: the free sections, the paywall and what unlocking shows.
  await expect(card(page, '命主信息')).toContainText('性别：男');
  await expect(card(page, '八字信息')).toContainText('乾造');
  await expect(page.getByRole('meter', { name: '金的比例' })).toBeVisible();
  await expect(card(page, '喜忌分析')).toContainText(/用神为.，喜神为.，忌神为.，仇神为.，闲神为.。/);
  await expect(card(page, '命局总结')).toContainText('个人特点');
  await expect(card(page, '命局总结')).not.toContainText('健康隐患');
  await expect(card(page, '解锁后可查看以下内容')).toBeVisible();
  await expect(card(page, '一生运程总趋势')).toBeHidden();
  await shot(page, 'analysis-locked');

  await page.getByRole('button', { name: '支付￥29.9 解锁全部内容' }).click();
  await expect(sheet(page)).toContainText('￥29.9');
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(sheet(page)).toBeHidden();

  // Unlocked: the paid parts, the score chart drawn, the outlook of five years; no paywall.
  await expect(card(page, '命局总结')).toContainText('健康隐患');
  await expect(card(page, '命局总结')).toContainText('幸运色彩');
  const chart = card(page, '一生运程总趋势').getByRole('img', { name: /^大运评分走势：/ });
  await expect(chart).toBeVisible();
  await expect(chart.locator('svg path').first()).toBeAttached();
  await expect(card(page, '未来五年个人运势').locator('tbody tr')).toHaveCount(5);
  await expect(card(page, '解锁后可查看以下内容')).toBeHidden();
  await expect(page.getByRole('button', { name: /解锁全部内容/ })).toBeHidden();
  await shot(page, 'analysis-unlocked');
});

test('the worked example opens on top of the locked report and back returns to it', async ({ page, app, service }) => {
  await signIn(page, service);
  const mine = { inputTime: '1988-08-08 08:08', sex: 0, name: '林晓', area: '', city: '', province: '', taiYangFlag: false, daYuns: 12 };
  await page.goto(`${app}#/pagesA/index/jiexi?obj=${encodeURIComponent(JSON.stringify(mine))}`);
  await expect(card(page, '命主信息')).toContainText('姓名：林晓');

  await page.getByRole('button', { name: '查看实例分析' }).click();
  await expect(card(page, '命主信息')).toContainText('姓名：黄某某');
  await expect(card(page, '一生运程总趋势')).toBeVisible();

  await page.goBack();
  await expect(card(page, '命主信息')).toContainText('姓名：林晓');
  await expect(card(page, '解锁后可查看以下内容')).toBeVisible();
});

test('an analysis bought for a birth whose hour is unknown reopens from the order list unlocked, the hour masked', async ({
  page,
  app,
  service,
}) => {
  await signIn(page, service);
  const birth = {
    inputTime: '1986-07-14 12:00',
    sex: 1,
    name: '周明',
    area: '',
    city: '',
    province: '',
    taiYangFlag: false,
    unknowTime: 1,
    daYuns: 12,
  };
  await page.goto(`${app}#/pagesA/index/jiexi?obj=${encodeURIComponent(JSON.stringify(birth))}`);
  await expect(card(page, '命主信息')).toContainText('姓名：周明');
  await page.getByRole('button', { name: '支付￥29.9 解锁全部内容' }).click();
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(card(page, '命局总结')).toContainText('健康隐患');

  await page.goto(`${app}#/pagesB/analyze_the_order/analyze_the_order`);
  const order = page.getByRole('button').filter({ hasText: '周明' });
  await expect(order).toContainText('1986-07-14 时辰不详');
  await order.click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/jiexi\?obj=/);
  await expect(card(page, '命局总结')).toContainText('健康隐患');
  await expect(card(page, '解锁后可查看以下内容')).toBeHidden();
  const chars = card(page, '八字信息').locator('tr.analysis-pillars__chars td');
  await expect(chars).toHaveCount(4);
  await expect(chars.nth(3)).toHaveText('--');
  await expect(chars.nth(2)).not.toHaveText('--');
});
