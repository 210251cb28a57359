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
  // 小运 count on from the hour pillar, so an unknown hour has none.
  await expect(page.getByRole('region', { name: '小运' })).toHaveCount(0);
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

/** The board's scale, read twice a while apart: a fit that keeps changing would differ. */
async function settledScale(page: Page): Promise<string> {
  const board = page.locator('.heng__view .heng__body');
  const first = await board.evaluate((el) => el.style.transform);
  await page.waitForTimeout(600);
  expect(await board.evaluate((el) => el.style.transform)).toBe(first);
  return first;
}

test('小运 fill the years before a late first period, and the board settles at one scale', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.setViewportSize({ width: 812, height: 375 });
  await openBoard(page, app, JSON.stringify(request));

  // Luck starts at 8 (1997): the seven years 1990–1996 run on from the hour pillar 甲辰.
  const xiaoYun = page.getByRole('region', { name: '小运' }).getByRole('listitem');
  await expect(xiaoYun).toHaveCount(7);
  await expect(xiaoYun.first()).toHaveText(/^1岁\s*乙巳\s*伤官\s*1990年，地支/);
  await expect(xiaoYun.last()).toHaveText(/^7岁\s*辛亥/);
  // All seven are on screen beside the strip, and the strip keeps its twelve periods.
  await expect(xiaoYun.last()).toBeInViewport({ ratio: 0.99 });
  await expect(columns(page)).toHaveCount(12);
  await expect(back(columns(page).last())).toBeInViewport({ ratio: 0.99 });

  const scale = await settledScale(page);
  // Stepping and switching rows refit the board; each time it comes to rest.
  await forward(column(page, '大运 8岁 1997')).click();
  await expect(columns(page).nth(1)).toHaveAccessibleName('流年 8岁 1997');
  await settledScale(page);
  await page.getByRole('switch', { name: '星煞' }).click();
  await settledScale(page);
  await page.getByRole('switch', { name: '星煞' }).click();
  await columns(page)
    .nth(0)
    .getByRole('button', { name: /清除选择/ })
    .click();
  expect(await settledScale(page)).toBe(scale);
});

test('the header names the nearest boundary and casts its other chart in one tap', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.setViewportSize({ width: 812, height: 375 });
  // 立春 2024 fell at 16:27:07.
  await openBoard(page, app, JSON.stringify({ ...request, inputTime: '2024-02-04 16:30' }));
  const year = page.getByRole('group', { name: '年柱' });
  await expect(year).toContainText('甲辰');
  const headerDate = page.getByText(/^2024年2月4日 16:30.*｜/);
  await expect(headerDate).toContainText('出生时间距立春仅差3分钟，另一排法：癸卯 乙丑 戊戌 庚申');

  const other = page.getByRole('button', { name: '查看另一排法' });
  await expect(other).toHaveAccessibleDescription(/出生时间距立春仅差3分钟/);
  await other.click();
  await expect(year).toContainText('癸卯');
  await expect(page.getByRole('group', { name: '月柱' })).toContainText('乙丑');
  await expect(page.getByText(/^2024年2月4日 16:27.*｜/)).toContainText('出生时间距立春仅差不到1分钟，另一排法：甲辰 丙寅 戊戌 庚申');
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('"inputTime":"2024-02-04 16:27"');

  // A reload shows the chart on screen, and the way back casts the first one again.
  await page.reload();
  await expect(year).toContainText('癸卯');
  await page.getByRole('button', { name: '查看另一排法' }).click();
  await expect(year).toContainText('甲辰');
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
