import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

// Born 1990-05-17 08:30: twelve periods from 1997 (age 8), ten years each.
const request = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: '张&三=#?',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
};

const boardAddress = (obj: string) => `/pagesA/index/index_heng?obj=${encodeURIComponent(obj)}`;

/** Opens the board on top of the home tab, the way the home screen and the portrait icon do. */
async function openBoard(page: Page, app: string, obj: string): Promise<void> {
  await page.goto(app);
  await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible();
  await page.evaluate((hash) => (window.location.hash = hash), boardAddress(obj));
}

const strip = (page: Page) => page.getByRole('region', { name: '大运' });
const columns = (page: Page) => strip(page).getByRole('group');
const column = (page: Page, name: string) => strip(page).getByRole('group', { name, exact: true });
const forward = (c: Locator) => c.getByRole('button', { name: '下一年' });
const back = (c: Locator) => c.getByRole('button', { name: '上一年' });

test('the home screen with 横屏 chosen opens the board, as does the portrait chart’s icon', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(app);
  await page.getByRole('button', { name: /生日/ }).click();
  const keypad = page.getByRole('dialog', { name: '出生时间' }).getByRole('group', { name: '数字键盘' });
  for (const d of '199005170830') await keypad.getByRole('button', { name: d, exact: true }).click();
  await keypad.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /生日/ })).toContainText('1990-05-17');
  await page.getByRole('radio', { name: '横屏' }).click();
  await page.getByRole('button', { name: '排盘', exact: true }).click();

  await expect(page).toHaveURL(/#\/pagesA\/index\/index_heng\?obj=/);
  await expect(page.getByText('1990年5月17日 08:30', { exact: false })).toBeVisible();
  await expect(columns(page)).toHaveCount(12);
  await page.getByRole('button', { name: '首页' }).click();
  await expect(page.getByRole('radio', { name: '横屏' })).toHaveAttribute('aria-checked', 'true');

  await page.evaluate((hash) => (window.location.hash = hash), `/pagesA/index/index?obj=${encodeURIComponent(JSON.stringify(request))}`);
  await page.getByRole('button', { name: '横屏' }).click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/index_heng\?obj=/);
  await expect(page.getByRole('group', { name: '日柱' })).toContainText('乾空(');
  await expect(columns(page)).toHaveCount(12);
});

test('the board walks forward through a whole period and on into the next', async ({ page, app, service }) => {
  await signIn(page, service);
  await openBoard(page, app, JSON.stringify(request));

  await expect(page.getByText('1990年5月17日 08:30', { exact: false })).toBeVisible();
  await expect(page.getByRole('group', { name: '日柱' })).toContainText('乾空(');
  await expect(columns(page)).toHaveCount(12);
  // Turned a quarter on the upright phone, the whole strip is on screen.
  await expect(back(columns(page).last())).toBeInViewport({ ratio: 0.99 });

  // The first forward tap on period 4 (2027) shows its first year in the place of period 5.
  await forward(column(page, '大运 38岁 2027')).click();
  await expect(columns(page)).toHaveCount(12);
  await expect(columns(page).nth(4)).toHaveAccessibleName('流年 38岁 2027');
  await expect(column(page, '大运 38岁 2027')).toHaveAttribute('aria-current', 'true');
  await expect(columns(page).nth(4)).toHaveAttribute('aria-current', 'true');
  await expect(column(page, '大运 48岁 2037')).toHaveCount(0);

  // Nine more walk through its years; the tenth moves on to period 5 with its first year.
  const period = column(page, '大运 38岁 2027');
  for (let year = 2028; year <= 2036; year++) {
    await forward(period).click();
    await expect(columns(page).nth(4)).toHaveAccessibleName(`流年 ${year - 1989}岁 ${year}`);
  }
  await forward(period).click();
  await expect(column(page, '大运 48岁 2037')).toHaveAttribute('aria-current', 'true');
  await expect(columns(page).nth(5)).toHaveAccessibleName('流年 48岁 2037');
  await expect(column(page, '大运 38岁 2027')).not.toHaveAttribute('aria-current', 'true');
  await expect(column(page, '大运 58岁 2047')).toHaveCount(0);

  // The year column steps on to its period; its lower part does nothing.
  await forward(columns(page).nth(5)).click();
  await expect(columns(page).nth(6)).toHaveAccessibleName('流年 58岁 2047');
  await back(columns(page).nth(6)).click();
  await expect(columns(page).nth(6)).toHaveAccessibleName('流年 58岁 2047');

  // Back from the first year of a period lands on the last year of the one before.
  await back(column(page, '大运 58岁 2047')).click();
  await expect(columns(page).nth(5)).toHaveAccessibleName('流年 57岁 2046');
  await expect(column(page, '大运 48岁 2037')).toHaveAttribute('aria-current', 'true');

  // The middle of any column clears the selection.
  await columns(page)
    .nth(0)
    .getByRole('button', { name: /清除选择/ })
    .click();
  await expect(columns(page).nth(5)).toHaveAccessibleName('大运 58岁 2047');
  await expect(strip(page).locator('[aria-current]')).toHaveCount(0);
});

test('the header switches rows, backgrounds and borders, and its home icon goes home', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.setViewportSize({ width: 812, height: 375 });
  await openBoard(page, app, JSON.stringify({ ...request, unknowTime: 1, inputTime: '1990-05-17 12:00' }));

  const hour = page.getByRole('group', { name: '时柱' });
  await expect(hour).toBeVisible();
  // An unknown hour keeps its ten god and shows one dash for its pillar, nothing below.
  await expect(hour).toHaveText(/^\S+-$/);
  await expect(back(columns(page).last())).toBeInViewport({ ratio: 0.99 });

  const hidden = page.getByRole('switch', { name: '藏干' });
  const spirits = page.getByRole('switch', { name: '星煞' });
  await expect(hidden).toHaveAttribute('aria-checked', 'true');
  const year = page.getByRole('group', { name: '年柱' });
  await expect(year).toContainText('路旁土-');
  const phase = columns(page).first().getByText('杨柳木-胎');
  await expect(phase).toBeVisible();
  // The board may be scaled to fit, so the lower part is measured against the upper part.
  const lowerToUpper = async () =>
    (await back(columns(page).first()).boundingBox())!.height / (await forward(columns(page).first()).boundingBox())!.height;
  const before = await lowerToUpper();

  await hidden.click();
  await spirits.click();
  await expect(hidden).toHaveAttribute('aria-checked', 'false');
  await expect(year).not.toContainText('路旁土');
  // The strip keeps its height: its lower parts keep their room.
  expect(await lowerToUpper()).toBeCloseTo(before, 1);
  await expect(phase).toBeHidden();

  const background = page.getByRole('button', { name: '切换背景' });
  await expect(background).toHaveAttribute('title', '宣纸');
  for (const name of ['青瓷', '月白', '杏黄', '藕荷', '祥云', '窗棂', '宣纸', '青瓷']) {
    await background.click();
    await expect(background).toHaveAttribute('title', name);
  }
  const borders = page.getByRole('button', { name: '切换边框' });
  await expect(borders).toHaveAttribute('aria-pressed', 'true');
  await borders.click();
  await expect(borders).toHaveAttribute('aria-pressed', 'false');
  await hidden.click();
  await spirits.click();

  await page.getByRole('button', { name: '首页' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible();
});

test('a broken obj casts nothing and offers the way back', async ({ page, app, service }) => {
  await signIn(page, service);
  const casts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/ba-zi/pai-pan')) casts.push(r.url());
  });
  for (const obj of ['{inputTime:', '[1,2]']) {
    await openBoard(page, app, obj);
    await expect(page.getByRole('alert')).toHaveText(/排盘参数有误/);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  }
  expect(casts).toEqual([]);
});
