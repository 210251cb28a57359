import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

const request = (inputTime: string) => ({
  inputTime,
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: '临界',
  taiYangFlag: true,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
});

const chartAddress = (app: string, obj: object) =>
  `${app}#/pagesA/index/index?obj=${encodeURIComponent(JSON.stringify(obj))}&runYueFlag=false`;
const pillarsRow = (page: Page) => page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: '乾造' }) });
const timeline = (page: Page, row: string) => page.getByRole('region', { name: row, exact: true }).getByRole('button');

test('a birth 3 minutes after 立春 shows the warning and opens the other chart in the same record', async ({ page, app, service }) => {
  await signIn(page, service);
  // 立春 2024 fell at 16:27:07.
  await page.goto(chartAddress(app, request('2024-02-04 16:30')));
  await expect(pillarsRow(page)).toHaveText(/甲\s*辰\s*丙\s*寅\s*戊\s*戌\s*庚\s*申/);
  const notes = page.getByRole('region', { name: '临界提示' });
  await expect(notes).toContainText('出生时间距立春仅差3分钟，另一排法：癸卯 乙丑 戊戌 庚申');

  await notes.getByRole('button', { name: '查看另一排法' }).click();
  await expect(pillarsRow(page)).toHaveText(/癸\s*卯\s*乙\s*丑\s*戊\s*戌\s*庚\s*申/);
  // The other chart points back across the same 节, and the address now holds its birth time.
  await expect(notes).toContainText('出生时间距立春仅差不到1分钟，另一排法：甲辰 丙寅 戊戌 庚申');
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('"inputTime":"2024-02-04 16:27"');

  await page.getByRole('tab', { name: '资料' }).click();
  const profile = page.getByRole('region', { name: '资料' });
  await expect(profile).toContainText('子时排法：夜子时不换日');
  await expect(profile).toContainText('（另一排法的时间：2024-02-04 16:28）');
});

test('流日 and 流时 are reached from the portrait chart and join the 刑冲会合害 check', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(chartAddress(app, request('1990-05-17 08:30')));
  await expect(pillarsRow(page)).toHaveText(/庚\s*午\s*辛\s*巳\s*壬\s*午\s*甲\s*辰/);

  await timeline(page, '大运').filter({ hasText: '2017' }).click();
  await timeline(page, '流年').filter({ hasText: '2024' }).click();
  await timeline(page, '流月').filter({ hasText: '立春' }).click();
  // 2024-02-10 is a 甲辰 day: 甲 食神 of the 壬 day master, 辰 七杀.
  const day = timeline(page, '流日').filter({ hasText: '2月10日' });
  await expect(day).toContainText('甲食神');
  await expect(day).toContainText('辰七杀');
  await day.click();
  await expect(day).toHaveAttribute('aria-pressed', 'true');
  const hours = timeline(page, '流时');
  await expect(hours).toHaveCount(12);
  await expect(hours.first()).toContainText('甲');
  await hours.filter({ hasText: '午时' }).click();

  await page.getByRole('tab', { name: '刑冲会合害' }).click();
  await expect(page.getByText('原局四柱 · 大运甲申 · 流年甲辰 · 流月丙寅 · 流日甲辰 · 流时庚午')).toBeVisible();
});

test('小运 run before the first period on a known hour, and an unknown hour has none', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(chartAddress(app, request('1990-05-17 08:30')));
  // Luck starts in 1997: 1990–1996 on from the hour pillar 甲辰.
  await expect(timeline(page, '小运')).toHaveCount(7);
  await expect(timeline(page, '小运').first()).toContainText('乙');
  await expect(timeline(page, '小运').first()).toContainText('1990');

  await page.goto('about:blank');
  await page.goto(chartAddress(app, { ...request('1990-05-17 12:00'), unknowTime: 1 }));
  await expect(timeline(page, '大运')).toHaveCount(12);
  await expect(page.getByRole('region', { name: '小运', exact: true })).toHaveCount(0);
});

test('the school setting changes a 23:30 chart’s day pillar and nothing else', async ({ page, app, service }) => {
  await signIn(page, service);
  const cast = async () => {
    await page.goto(app);
    await page.getByRole('button', { name: /^生日/ }).click();
    const sheet = page.getByRole('dialog', { name: '出生时间' });
    const key = (name: string) => sheet.getByRole('group', { name: '数字键盘' }).getByRole('button', { name, exact: true });
    await key('清空').click();
    for (const k of '202306102330') await key(k).click();
    await key('确定').click();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: '排盘', exact: true }).click();
    await expect(pillarsRow(page)).toBeVisible();
    const text = (await pillarsRow(page).innerText()).replace(/\s+/g, '');
    await page.getByRole('tab', { name: '资料' }).click();
    const school = /子时排法：\s*(\S+)/.exec(await page.getByRole('region', { name: '资料' }).innerText())?.[1] ?? '';
    return { pillars: text, school };
  };

  const night = await cast();
  expect(night.pillars).toContain('癸卯戊午己亥丙子');

  await page.goto(`${app}#/pagesB/setting/setting`);
  await page.getByRole('radio', { name: '子初换日' }).click();
  await expect(page.getByRole('radio', { name: '子初换日' })).toHaveAttribute('aria-checked', 'true');

  const early = await cast();
  expect(early.pillars).toBe(night.pillars.replace('己亥', '庚子'));
  expect(early.school).toContain('子初换日');
  expect(night.school).toContain('夜子时不换日');
});

test('the calendar’s day view opens the signed-in user’s chart at that 流日', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(chartAddress(app, request('1990-05-17 08:30')));
  await expect(pillarsRow(page)).toBeVisible();
  await expect(page.getByText('子时排法：夜子时不换日').first()).toBeVisible();

  await page.goto(`${app}#/pagesA/index/wanYear`);
  await page.getByRole('button', { name: '我的流日' }).click();
  await expect(pillarsRow(page)).toHaveText(/庚\s*午\s*辛\s*巳\s*壬\s*午\s*甲\s*辰/);
  // The calendar's day is China's date, which the address carries.
  const [, month, day] = /day=\d{4}-(\d{2})-(\d{2})/.exec(page.url())!;
  const label = `${Number(month)}月${Number(day)}日`;
  await expect(timeline(page, '流日').filter({ hasText: label })).toHaveAttribute('aria-pressed', 'true');
  await expect(timeline(page, '流时')).toHaveCount(12);
});
