/*
 * Takes one chart through the whole of its use: opening it from an address, stepping through
 * periods, years and months, reading the relations between pillars, editing the gender and sharing
 * by link. The steps build on each other, since the relations checked depend on the month reached
 * by stepping back, and the shared link must carry the edit. A second test opens an address with
 * broken JSON and expects no cast to be requested.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

// A chart request as the home screen builds it, with a name that breaks naive query handling.
const NAME = 'A&B=C#D?E%F';
const request = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: NAME,
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
};

/**
 * The JSON is encoded as a whole; left as it is, the & in the name would end the `obj` parameter
 * early.
 */
const chartAddress = (app: string, obj: string) => `${app}#/pagesA/index/index?obj=${encodeURIComponent(obj)}&runYueFlag=false`;

const pillarsRow = (page: Page, gender: '乾造' | '坤造') =>
  page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: gender }) });
const card = (page: Page, title: string) => page.getByRole('article', { name: title });
const timeline = (page: Page, row: '大运' | '流年' | '流月') => page.getByRole('region', { name: row }).getByRole('button');

test('a new user reads, steps, checks, edits and shares a portrait chart', async ({ page, app, service, context }) => {
  // Reading the copied link back from the clipboard further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Take the copy-the-link road of the web share, whatever this browser offers.
  await context.addInitScript(() => {
    // Removed from the prototype, where browsers define it, and by an init script, so that it is
    // gone before the app's code can look for it.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await signIn(page, service);
  await page.goto(chartAddress(app, JSON.stringify(request)));

  await expect(pillarsRow(page, '乾造')).toHaveText(/庚\s*午\s*辛\s*巳\s*壬\s*午\s*甲\s*辰/);
  await expect(page.getByText(`名称：${NAME}`)).toBeVisible();

  await page.getByRole('switch', { name: '藏干' }).click();
  await expect(page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: '藏干', exact: true }) })).toContainText('丁正财');
  await page.getByRole('switch', { name: '神煞' }).click();
  await expect(page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: '纳音' }) })).toContainText('路旁土');

  // Month card backward across a year boundary.
  await page.getByRole('switch', { name: '似水流年' }).click();
  await timeline(page, '大运').filter({ hasText: '2017' }).click();
  await timeline(page, '流年').filter({ hasText: '2020' }).click();
  await timeline(page, '流月').first().click();
  // Ages count the birth year as one: 2020 - 1990 + 1 = 31. One step back from the first month of
  // 2020 must therefore give 2019 and 30.
  await expect(card(page, '当前流年')).toContainText('2020年 31岁');
  await page.getByRole('button', { name: '上一月' }).click();
  await expect(card(page, '当前流年')).toContainText('2019年 30岁');
  await expect(card(page, '当前流月')).toContainText('大雪');

  // …and across a period boundary: back from the first month of 2027 ends the period before.
  await timeline(page, '大运').filter({ hasText: '2027' }).click();
  await expect(card(page, '当前大运')).toContainText('2027年 38岁');
  await page.getByRole('button', { name: '上一月' }).click();
  await expect(card(page, '当前大运')).toContainText('2017年 28岁');
  // The step back changes three cards at once: 2026 is the last year of the period that began in
  // 2017, and the month is that year's last.
  await expect(card(page, '当前流年')).toContainText('2026年 37岁');
  await expect(card(page, '当前流月')).toContainText('12月7日 大雪');

  // Period 甲申, year 丙午, month 庚子 against 庚午 辛巳 壬午 甲辰.
  await page.getByRole('tab', { name: '刑冲会合害' }).click();
  const found = page.getByRole('region', { name: '刑冲会合害' }).getByRole('listitem');
  // 申 comes from the period, 子 from the month and 辰 from the birth hour, so this relation appears
  // only if the selected period and month are counted along with the birth pillars.
  await expect(found.filter({ hasText: '【申子辰三合】' })).toBeVisible();
  await expect(found.filter({ hasText: '【子午冲】' })).toBeVisible();
  await expect(found.filter({ hasText: '【丙辛合】' })).toBeVisible();

  await page.getByRole('button', { name: '编辑' }).click();
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(pillarsRow(page, '坤造')).toBeVisible();
  // The old label must be gone as well, so that the edited chart replaces the first instead of
  // standing beside it.
  await expect(page.getByRole('rowheader', { name: '乾造' })).toHaveCount(0);

  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link.startsWith(`${app}#/pagesA/index/index?obj=`)).toBe(true);

  // A page of the same context shares its storage, so the link opens signed in. The pillars are
  // those of the first chart while the gender is the edited one.
  const shared = await context.newPage();
  await shared.goto(link);
  await expect(pillarsRow(shared, '坤造')).toHaveText(/庚\s*午\s*辛\s*巳\s*壬\s*午\s*甲\s*辰/);
  await expect(shared.getByText(`名称：${NAME}`)).toBeVisible();
});

test('a malformed chart request opens no cast and offers a way back', async ({ page, app, service }) => {
  await signIn(page, service);
  const casts: string[] = [];
  page.on('request', (r) => r.url().includes('/ba-zi/pai-pan') && casts.push(r.url()));
  // The JSON is cut off in the middle of a string, so it cannot be parsed.
  await page.goto(chartAddress(app, '{"inputTime": "1990-05-17'));
  await expect(page.getByText('排盘参数有误')).toBeVisible();
  // Looked for inside the alert, so that a back button elsewhere on the screen cannot be taken for
  // it.
  await page.getByRole('alert').getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('排盘参数有误')).toBeHidden();
  expect(casts).toEqual([]);
});
