/*
 * Checks a user's saved charts from listing to deletion, in a real browser against the service.
 * Charts are first cast over HTTP with the signed-in user's token, and the screen is then compared
 * with the record ids and day pillars those casts answered. The long test is one chain over the
 * same three records: search, sort, pillar search, reopening and deletion build on each other, so
 * moving a step changes the order that later steps expect. A second test covers a user who has no
 * records.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';
import type { Service } from './support/service.ts';

// Three charts cast one after another: the library lists the last cast first.
const people = [
  { name: '林晓月', inputTime: '1992-03-08 09:15', sex: 0 },
  { name: '陈子墨', inputTime: '1985-10-21 16:40', sex: 1 },
  { name: '林一鸣', inputTime: '2001-06-30 06:05', sex: 1 },
] as const;

/**
 * The day pillar is kept as the two labels the service answers, because the test later uses them
 * as exact button names in the pillar pickers.
 */
interface Cast {
  recordId: number;
  dayGan: string;
  dayZhi: string;
}

/** Casts a chart through the service, as the chart screen does; answers its record and day pillar. */
async function cast(request: APIRequestContext, service: Service, token: string, p: (typeof people)[number]): Promise<Cast> {
  // The sex field of the spread person is overwritten by its string form, so the query carries
  // text throughout.
  const res = await request.get(`${service.url}/tingxiu-api/api/ba-zi/pai-pan`, {
    headers: { token },
    params: {
      ...p,
      sex: String(p.sex),
      area: '',
      city: '',
      province: '',
      taiYangFlag: 'true',
      daYuns: '12',
      timeType: '1',
      offsetMinutes: '0',
      unknowTime: '0',
      runYueFlag: 'false',
    },
  });
  const body = await res.json();
  // The service reports its result in the body, so code 0 is what counts as success here; the
  // body's msg becomes the failure message.
  expect(body.code, body.msg).toBe(0);
  return { recordId: body.data.recordId, dayGan: body.data.dayGanShiShenVo.gan, dayZhi: body.data.dayZhiVo.diZhiName };
}

const list = (page: Page) => page.getByRole('list', { name: '八字记录' });
const names = (page: Page) => list(page).getByRole('listitem');
const titleButton = (page: Page, name: string) => page.locator('header').getByRole('button', { name, exact: true });

/**
 * The count is checked first and retried until the list has settled, so a leftover row from the
 * previous search or sort cannot go unnoticed behind matching first rows.
 */
async function expectOrder(page: Page, expected: string[]) {
  await expect(names(page)).toHaveCount(expected.length);
  for (const [i, name] of expected.entries()) await expect(names(page).nth(i)).toContainText(name);
}

async function shoot(page: Page, name: string) {
  // E2E_SHOTS is both the switch and the target folder: unset or empty, nothing is taken and no
  // time is spent waiting.
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/** Opens the library the way a user does: the home screen's floating button. */
async function openLibrary(page: Page, app: string) {
  await page.goto(app);
  await page.getByRole('button', { name: '八字库' }).click();
  await expect(page.locator('header').getByText('八字库')).toBeVisible();
}

test('the library lists, searches, sorts, reopens and deletes the user’s charts', async ({ page, app, service }) => {
  const session = await signIn(page, service);
  const casts: Cast[] = [];
  // One at a time, not in parallel: the default order depends on which cast came last.
  for (const p of people) casts.push(await cast(page.request, service, session.token, p));

  await openLibrary(page, app);
  await expectOrder(page, ['林一鸣', '陈子墨', '林晓月']);
  await expect(names(page).nth(2)).toContainText('女1992-03-08 09:15');
  await shoot(page, 'library-text');

  // A name fragment, typed key by key.
  const box = page.getByRole('searchbox', { name: '搜索内容' });
  // One character is enough to tell the rows apart: two of the three names contain it.
  await box.pressSequentially('林');
  await expectOrder(page, ['林一鸣', '林晓月']);
  await box.fill('');
  await expectOrder(page, ['林一鸣', '陈子墨', '林晓月']);

  // Birthday order one way, then the other.
  await page.getByRole('button', { name: '生日顺序' }).click();
  // Oldest first: 1985, 1992, 2001. The second press on the same button turns this round.
  await expectOrder(page, ['陈子墨', '林晓月', '林一鸣']);
  await page.getByRole('button', { name: '生日顺序' }).click();
  await expectOrder(page, ['林一鸣', '林晓月', '陈子墨']);
  await page.getByRole('button', { name: '默认' }).click();
  await expectOrder(page, ['林一鸣', '陈子墨', '林晓月']);

  // The day pillar of 陈子墨, picked in the pillar search.
  const { dayGan, dayZhi } = casts[1]!;
  // Counted from the answers instead of assumed to be 1, since two birthdays can share a day
  // pillar. The count is at least 1, as the chart matches itself.
  const sameDay = casts.filter((c) => c.dayGan === dayGan && c.dayZhi === dayZhi).length;
  await page.getByRole('button', { name: /^搜索方式/ }).click();
  const wheel = page.getByRole('dialog', { name: '搜索方式' });
  await wheel.getByText('干支', { exact: true }).click();
  await wheel.getByRole('button', { name: '确认' }).click();
  // Switching the mode without picking anything filters nothing, so the three records remain.
  await expect(page.getByText('搜索结果(3条记录)')).toBeVisible();
  await expect(box).toBeDisabled();
  await page.getByRole('button', { name: /^日柱天干/ }).click();
  await page.getByRole('dialog', { name: '选择日柱天干' }).getByRole('button', { name: dayGan, exact: true }).click();
  await page.getByRole('dialog', { name: '选择日柱地支' }).getByRole('button', { name: dayZhi, exact: true }).click();
  // Picking the day branch leads straight on to the hour stem. Closing that dialog leaves the hour
  // open, so the search rests on the day pillar alone.
  await page.getByRole('dialog', { name: '选择时柱天干' }).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText(`搜索结果(${sameDay}条记录)`)).toBeVisible();
  await expect(names(page).first()).toContainText('陈子墨');
  await shoot(page, 'library-pillars');

  // Reopen its chart: the chart screen casts it again under the same record.
  const recast = page.waitForRequest((r) => r.url().includes('/ba-zi/pai-pan'));
  // The wait for the request was started before this click; started afterwards, it could miss a
  // request that had already gone out.
  await names(page)
    .first()
    .getByRole('button', { name: /^陈子墨/ })
    .click();
  const sent = new URL((await recast).url()).searchParams;
  // Sending the old record id is what keeps reopening from adding a fourth row to the list checked
  // after the reload.
  expect(sent.get('recordId')).toBe(String(casts[1]!.recordId));
  expect(sent.get('inputTime')).toBe('1985-10-21 16:40');
  await expect(page.getByText('名称：陈子墨')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('header').getByText('八字库')).toBeVisible();

  // The picks stay in force in the text search too: a fresh library lists all three again.
  await page.reload();
  await expectOrder(page, ['陈子墨', '林一鸣', '林晓月']); // reopening re-cast 陈子墨 just now
  await titleButton(page, '管理').click();
  await page.getByRole('checkbox', { name: '选择 林一鸣' }).click();
  await page.getByRole('checkbox', { name: '选择 林晓月' }).click();
  await expect(page.getByRole('checkbox', { name: '选择 林晓月' })).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'library-manage');
  await titleButton(page, '删除').click();
  await expect(page.getByText('确定删除选中的2条记录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Checked again after a reload, which shows that the rows are gone from the stored records and
  // not just from the screen.
  await expectOrder(page, ['陈子墨']);
  await expect(titleButton(page, '管理')).toBeVisible();
  await page.reload();
  await expectOrder(page, ['陈子墨']);
});

test('a fresh library shows the empty-list picture', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(`${app}#/pagesA/index/eight_Library`);
  await expect(page.getByRole('img', { name: '暂无数据' })).toBeVisible();
  await shoot(page, 'library-empty');
});
