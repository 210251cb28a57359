// The app by keyboard alone: every stop shows where focus is, the keypad takes typed digits and
// Escape, and a reading is bought without touching the screen.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sampleChartRequest } from './support/chartRequest.ts';
import { signIn } from './support/session.ts';

test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
});

const keypad = (page: Page) => page.getByRole('dialog', { name: '出生时间' });

/** What the focused element is and whether it draws a ring; '' while focus is on the page itself. */
async function focusStop(page: Page): Promise<{ what: string; ring: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: '', ring: true };
    const style = getComputedStyle(el);
    const what = `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? ''}`;
    return { what, ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 };
  });
}

/** Presses `key` until `target` has focus, checking the ring at every stop; answers the presses. */
async function moveTo(page: Page, target: Locator, key = 'Tab', most = 40): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    expect(stop.ring, `focus ring on ${stop.what}`).toBe(true);
    if (await target.evaluate((el) => el === document.activeElement)) return presses;
  }
  throw new Error(`${key} never reached the target`);
}

test('a chart is cast by keyboard alone; Escape closes the keypad and gives focus back', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(app);
  const birthday = page.getByRole('button', { name: /^生日/ });
  let presses = await moveTo(page, birthday);

  // The sheet takes focus; Escape closes it as 取消 does and focus returns to the row.
  await page.keyboard.press('Enter');
  await expect(keypad(page)).toBeVisible();
  await expect(keypad(page).getByRole('button', { name: '确定', exact: true }).last()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(keypad(page)).toBeHidden();
  await expect(birthday).toBeFocused();

  // Typed digits fill the boxes one after another; Tab stays inside the sheet; Enter settles.
  await page.keyboard.press('Enter');
  await expect(keypad(page)).toBeVisible();
  await page.keyboard.type('199005170830');
  await expect(keypad(page).getByRole('button', { name: '分', exact: true })).toHaveText('分30');
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(await keypad(page).evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await moveTo(page, keypad(page).getByRole('button', { name: '确定', exact: true }).last());
  await page.keyboard.press('Enter');
  await expect(keypad(page)).toBeHidden();
  await expect(birthday).toContainText('1990-05-17 08:30');
  await expect(birthday).toBeFocused();
  presses += 2 + 12 + 1;

  presses += await moveTo(page, page.getByRole('button', { name: '排盘', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/pagesA\/index\/index\?obj=/);
  await expect(page.getByRole('table').first()).toBeVisible();
  // From the address bar to a chart: about a tab stop per control of the form, the digits and a few keys.
  expect(presses).toBeLessThan(40);
});

test('a reading is bought by keyboard alone, through the payment sheet and the cashier', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(`${app}#/pagesA/index/jiexi?obj=${encodeURIComponent(JSON.stringify(sampleChartRequest))}`);
  const pay = page.getByRole('button', { name: /解锁全部内容$/ });
  await expect(pay).toBeVisible();
  await moveTo(page, pay);
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: '支付', exact: true });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await moveTo(page, sheet.getByRole('button', { name: '立即支付' }));
  await page.keyboard.press('Enter');

  // The cashier takes focus: Enter confirms.
  const cashier = page.getByRole('dialog', { name: '模拟支付' });
  await expect(cashier).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('region', { name: '一生运程总趋势' })).toBeVisible();
});

test('the classics pay prompt closes on back and on Escape, and the list stays', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(app);
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '宝典' }).click();
  const locked = page.getByRole('list', { name: '宝典案例' }).getByRole('listitem').filter({ hasText: '¥' }).first();
  const prompt = page.getByRole('dialog', { name: '支付提示' });
  await locked.click();
  await expect(prompt).toBeVisible();
  await expect.poll(() => prompt.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.goBack();
  await expect(prompt).toBeHidden();
  await expect(page).toHaveURL(/#\/pages\/index\/eight$/);

  await locked.click();
  await expect(prompt).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(prompt).toBeHidden();
  await expect(page).toHaveURL(/#\/pages\/index\/eight$/);
});
