import type { Page } from '@playwright/test';
import { Solar } from 'lunar-typescript';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

async function shoot(page: Page, name: string) {
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/** The query record the portrait chart screen was opened with. */
async function chartRequest(page: Page): Promise<Record<string, unknown>> {
  await expect(page).toHaveURL(/#\/pagesA\/index\/index\?/);
  const hash = new URL(page.url()).hash;
  return JSON.parse(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('obj') ?? 'null');
}

test('four chosen pillars list their moments newest first, and one of them is cast', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(app);
  await page.getByRole('button', { name: '四柱', exact: true }).click();
  await expect(page.getByRole('heading', { name: '四柱', exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: '姓名' }).fill('四柱客');

  const choose = async (dialog: string, character: string) =>
    page.getByRole('dialog', { name: dialog }).getByRole('button', { name: character, exact: true }).click();
  // The hour's branch before its stem is refused.
  await page.getByRole('button', { name: /^时柱地支/ }).click();
  await expect(page.getByText('请先选择天干')).toBeVisible();

  await page.getByRole('button', { name: /^年柱天干/ }).click();
  for (const [head, stem, branch] of [
    ['年柱', '庚', '午'],
    ['月柱', '辛', '巳'],
    ['日柱', '庚', '辰'],
    ['时柱', '癸', '未'],
  ] as const) {
    await choose(`选择${head}天干`, stem);
    await choose(`选择${head}地支`, branch);
  }

  const rows = page.getByRole('radiogroup', { name: '起盘时间' }).getByRole('radio');
  await expect(page.getByText('可查范围：公元0010-1990年')).toBeVisible();
  await expect(rows.first()).toContainText('1990-05-15 14:00');
  await expect(rows.last()).toContainText('0010-05-17 14:00');
  await shoot(page, 'four-zhu');

  // "排盘" before a choice, then with the newest moment chosen, from the title bar.
  await page.locator('header').getByRole('button', { name: '排盘' }).click();
  await expect(page.getByText('请先选择排盘时间')).toBeVisible();
  await rows.first().click();
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
  await page.locator('header').getByRole('button', { name: '排盘' }).click();
  // A standard-time moment with its second: 1990-05-15 fell in summer time, which must not move it.
  expect(await chartRequest(page)).toEqual({
    inputTime: '1990-05-15 14:00:00',
    sex: 1,
    name: '四柱客',
    daYuns: 12,
    taiYangFlag: true,
    timeType: 1,
    area: '',
    city: '',
    province: '',
    standardTime: true,
    ziShi: 0,
  });
  await expect(page.getByText('名称：四柱客')).toBeVisible();
  await expect(page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: '乾造' }) })).toHaveText(
    /庚\s*午\s*辛\s*巳\s*庚\s*辰\s*癸\s*未/,
  );
});

test('the calendar shows another month’s day with its pillars and 宜/忌, and casts it', async ({ page, app, service }) => {
  // Opened on 7 March 2026 at 9:05, China time.
  await page.clock.setFixedTime(new Date('2026-03-07T09:05:00+08:00'));
  await signIn(page, service);
  await page.goto(app);
  await page.getByRole('button', { name: /^万年历/ }).click();
  const panel = page.getByRole('tabpanel', { name: '万年历' });
  await expect(panel.getByText('3.7')).toBeVisible();
  await expect(panel.getByText('星期六')).toBeVisible();
  await shoot(page, 'calendar');

  await page.getByRole('button', { name: '下个月' }).click();
  await expect(panel.getByText('2026年4月')).toBeVisible();
  await panel.getByRole('button', { name: /^15/ }).click();

  const lunar = Solar.fromYmdHms(2026, 4, 15, 9, 5, 0).getLunar();
  const ec = lunar.getEightChar();
  await expect(panel.getByText('4.15')).toBeVisible();
  await expect(panel.getByText('星期三')).toBeVisible();
  await expect(panel.getByText(`${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`)).toBeVisible();
  await expect(panel.getByText(`${ec.getDay()}日`, { exact: true })).toBeVisible();
  await expect(panel.getByText(`${ec.getMonth()}月`, { exact: true })).toBeVisible();
  const yi = Solar.fromYmd(2026, 4, 15).getLunar().getDayYi();
  const ji = Solar.fromYmd(2026, 4, 15).getLunar().getDayJi();
  await expect(panel.getByRole('group', { name: '宜' })).toHaveText(`宜${yi.join('')}`);
  await expect(panel.getByRole('group', { name: '忌' })).toHaveText(`忌${ji.join('')}`);
  await expect(panel.getByRole('row', { name: /^乾造/ })).toContainText(ec.getYear());
  await shoot(page, 'calendar-april');

  await page.getByRole('button', { name: '排盘', exact: true }).click();
  expect(await chartRequest(page)).toEqual({ inputTime: '2026-04-15 9:5', sex: 1, taiYangFlag: false, daYuns: 12 });
  await expect(page.getByRole('region', { name: '八字排盘' })).toBeVisible();
});

test('the solar terms of a month chosen in the picker', async ({ page, app, service }) => {
  await page.clock.setFixedTime(new Date('2026-03-07T09:05:00+08:00'));
  await signIn(page, service);
  await page.goto(`${app}#/pagesA/index/wanYear`);
  await page.getByRole('tab', { name: '24节气' }).click();
  await expect(page.getByRole('button', { name: '选择月份 2026年3月' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '惊蛰' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '春分' })).toBeVisible();
  await expect(page.getByRole('img', { name: '春' })).toBeVisible();
  await shoot(page, 'calendar-terms');

  const terms = page.waitForRequest((r) => r.url().includes('getSolarTermsList'));
  await page.getByRole('button', { name: /^选择月份/ }).click();
  const wheel = page.getByRole('dialog', { name: '选择年月' });
  await wheel.getByRole('option', { name: '12月' }).click();
  await wheel.getByRole('button', { name: '确认' }).click();
  const sent = new URL((await terms).url()).searchParams;
  expect([sent.get('year'), sent.get('month')]).toEqual(['2026', '12']);
  await expect(page.getByRole('button', { name: '选择月份 2026年12月' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '冬至' })).toBeVisible();
});

test('the almanac reads on the calendar without signing in, and on the home card', async ({ page, app, service }) => {
  await page.goto(`${app}#/pagesA/index/wanYear`);
  const hours = page.getByRole('region', { name: '时辰吉凶' }).getByRole('listitem');
  await expect(hours).toHaveCount(12);
  await expect(hours.first()).toContainText(/^子时..[吉凶]$/);
  for (const label of ['值神', '星宿', '冲煞', '吉神方位']) await expect(page.getByText(label, { exact: true })).toBeVisible();

  // The home screen is for a signed-in user.
  await signIn(page, service);
  await page.goto('about:blank');
  await page.goto(app);
  await expect(page.getByText('吉神方位', { exact: true })).toBeVisible();
  await expect(page.getByText(/^冲.+\(..\) 煞.$/)).toBeVisible();
});
