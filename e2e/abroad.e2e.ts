import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

const sheet = (page: Page) => page.getByRole('dialog', { name: '出生时间' });
const key = (page: Page, name: string) => sheet(page).getByRole('group', { name: '数字键盘' }).getByRole('button', { name, exact: true });

// 12:00 in Vancouver on 1990-07-15 was summer time (UTC−7): 19:00 UTC, 03:00 the next day in Beijing;
// at 123° W the sun stood some 77 minutes behind the zone's clock.
const CONVERSION = /当地时间 1990-07-15 12:00（UTC-7:00 夏令时）= 北京时间 1990-07-16 03:00；真太阳时 1990-07-15 10:4\d/;

test('a birth in Vancouver: picked abroad, cast on its zone’s clock, said on 资料, reopened from the library', async ({
  page,
  app,
  service,
}) => {
  await signIn(page, service);
  await page.goto(app);

  await page.getByRole('button', { name: /^生日/ }).click();
  await expect(sheet(page)).toBeVisible();
  for (const k of '1990715' + '1200') await key(page, k).click();
  await key(page, '确定').click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: /^生日/ })).toContainText('1990-07-15 12:00');

  await page.getByRole('button', { name: /^出生地/ }).click();
  const picker = page.getByRole('dialog', { name: '选择出生地' });
  await picker.getByRole('tab', { name: '海外及港澳台' }).click();
  await picker.getByRole('searchbox', { name: '搜索海外及港澳台城市' }).fill('温哥华');
  await picker.getByRole('button', { name: /^温哥华 Vancouver/ }).click();
  await expect(picker).toBeHidden();
  const placeRow = page.getByRole('button', { name: /^出生地/ });
  await expect(placeRow).toContainText('加拿大温哥华');
  await expect(placeRow).toContainText('经度:-123.119');

  await page.getByRole('textbox', { name: '姓名' }).fill('温哥华出生');
  await page.getByRole('button', { name: '排盘', exact: true }).click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/index\?obj=/);
  await page.getByRole('tab', { name: '资料' }).click();
  const profile = page.getByRole('tabpanel', { name: '资料' });
  await expect(profile).toContainText(CONVERSION);
  await expect(profile).toContainText('加拿大温哥华');
  const pillars = await page
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: '乾造' }) })
    .textContent();

  // The chart's own address, which its share link repeats, carries the birthplace abroad, and the
  // landscape board casts it the same way.
  const shared = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('obj') ?? '{}') as Record<string, unknown>;
  expect(shared).toMatchObject({ timeZone: 'America/Vancouver', longitude: -123.119, latitude: 49.25 });
  const board = page.waitForRequest((r) => r.url().includes('/ba-zi/pai-pan'));
  await page.goto(`${app}#/pagesA/index/index_heng?obj=${encodeURIComponent(JSON.stringify(shared))}`);
  expect(new URL((await board).url()).searchParams.get('timeZone')).toBe('America/Vancouver');
  await expect(page.locator('.heng')).toContainText('1990年7月15日 12:00');

  // The library keeps the zone and coordinates in the request it reopens (the board's cast is the latest).
  await page.goto(app);
  await page.getByRole('button', { name: '八字库' }).click();
  const recast = page.waitForRequest((r) => r.url().includes('/ba-zi/pai-pan'));
  await page
    .getByRole('list', { name: '八字记录' })
    .getByRole('button', { name: /^温哥华出生/ })
    .first()
    .click();
  const sent = new URL((await recast).url()).searchParams;
  expect([sent.get('timeZone'), sent.get('longitude'), sent.get('latitude')]).toEqual(['America/Vancouver', '-123.119', '49.25']);
  await page.getByRole('tab', { name: '资料' }).click();
  await expect(page.getByRole('tabpanel', { name: '资料' })).toContainText(CONVERSION);
  await expect(page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: '乾造' }) })).toHaveText(pillars ?? '');
});
