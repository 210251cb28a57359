import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { Service } from './support/service.ts';
import { signIn } from './support/session.ts';

// A name that breaks naive query handling.
const NAME = '张&三=李#四?王%五';

const sheet = (page: Page) => page.getByRole('dialog', { name: '出生时间' });
const key = (page: Page, name: string) => sheet(page).getByRole('group', { name: '数字键盘' }).getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => sheet(page).getByRole('button', { name: label, exact: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const birthdayRow = (page: Page) => button(page, /^生日/);
const placeRow = (page: Page) => button(page, /^出生地/);

async function press(page: Page, keys: string): Promise<void> {
  for (const k of keys) await key(page, k === '<' ? '退格' : k).click();
}

/** A field box shows its label and its digits. */
async function expectDigits(page: Page, digits: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(digits)) await expect(field(page, label)).toHaveText(`${label}${value}`);
}

async function expectFocus(page: Page, label: string): Promise<void> {
  await expect(field(page, label)).toHaveAttribute('aria-pressed', 'true');
}

/** The decoded query of the page now open (the hash holds the page address). */
function openedQuery(page: Page): { path: string; query: Record<string, string> } {
  const hash = decodeURIComponent(new URL(page.url()).hash.slice(1).split('?')[0]!);
  const raw = new URL(page.url()).hash.split('?')[1] ?? '';
  const query: Record<string, string> = {};
  for (const pair of raw.split('&')) {
    const i = pair.indexOf('=');
    if (i > 0) query[decodeURIComponent(pair.slice(0, i))] = decodeURIComponent(pair.slice(i + 1));
  }
  return { path: hash, query };
}

async function lookUp(page: Page, service: Service, token: string, province: string, city: string, area: string) {
  const res = await page.request.get(`${service.url}/tingxiu-api/api/ba-zi/jing-wei`, {
    params: { province, city, area },
    headers: { token },
  });
  const body = await res.json();
  expect(body.code).toBe(0);
  return body.data as { jingDu: number; weiDu: number; offsetMinutes: number; equationMinutes: number };
}

/** Chooses a place on the wheels by tapping the names in view, then confirms. */
async function choosePlace(page: Page, names: [string, string, string], trueSolarTime?: boolean): Promise<void> {
  const picker = page.getByRole('dialog', { name: '选择出生地' });
  await expect(picker).toBeVisible();
  if (trueSolarTime !== undefined) {
    const sw = picker.getByRole('switch', { name: '使用真太阳时' });
    if ((await sw.getAttribute('aria-checked')) !== String(trueSolarTime)) await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', String(trueSolarTime));
  }
  const wheels = picker.getByRole('option');
  for (const name of names) {
    await wheels
      .filter({ hasText: new RegExp(`^${name}$`) })
      .first()
      .click();
  }
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  await expect(picker).toBeHidden();
}

async function setHideDisk(page: Page, service: Service, value: 0 | 1): Promise<void> {
  const res = await page.request.post(`${service.url}/tingxiu-api/sandbox/text-config`, { data: { hideDisk: String(value) } });
  expect((await res.json()).code).toBe(0);
}

async function typeBirthday(page: Page, keys: string): Promise<void> {
  await birthdayRow(page).click();
  await expect(sheet(page)).toBeVisible();
  await key(page, '清空').click();
  await press(page, keys);
  await key(page, '确定').click();
  await expect(sheet(page)).toBeHidden();
}

test('a new user types a birthday, picks a birthplace and casts a portrait chart', async ({ page, app, service }) => {
  const { token } = await signIn(page, service);
  await page.goto(app);

  // Today: the date, the lunar date from the service, the pillars and 宜/忌 from the calendar library.
  await expect(page.getByText(/^星期[日一二三四五六]$/)).toBeVisible();
  await expect(page.getByRole('list', { name: '今日四柱' }).getByRole('listitem')).toHaveCount(4);
  for (const label of ['宜', '忌']) {
    const items = page.getByRole('list', { name: label, exact: true }).getByRole('listitem');
    await expect(items.first()).toBeVisible();
    expect(await items.count()).toBeLessThanOrEqual(4);
  }

  await expect(birthdayRow(page)).toContainText('点击输入生日日期');
  await birthdayRow(page).click();
  await expect(sheet(page)).toBeVisible();
  await expectFocus(page, '年');

  // Year, then a month 1 refuses a 3; backspace and a single 5 jumps to the day.
  await press(page, '1990');
  await expectFocus(page, '月');
  await press(page, '13');
  await expectDigits(page, { 年: '1990', 月: '1' });
  await expectFocus(page, '月');
  await press(page, '<5');
  await expectFocus(page, '日');
  // Day 3 refuses a 2; backspace on the empty day would go back, so type 1 7 after clearing the 3.
  await press(page, '32');
  await expectDigits(page, { 日: '3' });
  await press(page, '<17');
  await expectFocus(page, '时');
  // Hour 2 refuses a 4; 0 8 moves to the minute, which takes 3 0.
  await press(page, '24');
  await expectDigits(page, { 时: '2' });
  await press(page, '<0830');
  await expectDigits(page, { 年: '1990', 月: '5', 日: '17', 时: '08', 分: '30' });
  await expectFocus(page, '分');

  // The lunar calendar and back, converted by the service.
  await sheet(page).getByRole('radio', { name: '农历（阴历）' }).click();
  await expectDigits(page, { 年: '1990', 月: '4', 日: '23', 时: '8', 分: '30' });
  await expect(sheet(page).getByRole('radio', { name: '农历（阴历）' })).toHaveAttribute('aria-checked', 'true');
  await sheet(page).getByRole('radio', { name: '公历（阳历）' }).click();
  await expectDigits(page, { 年: '1990', 月: '5', 日: '17', 时: '8', 分: '30' });

  // The hour unknown: hour and minute empty, and their boxes take no focus.
  await sheet(page).getByRole('checkbox', { name: '时辰不详' }).click();
  await expect(sheet(page).getByRole('checkbox', { name: '时辰不详' })).toHaveAttribute('aria-checked', 'true');
  await expectDigits(page, { 时: '', 分: '' });
  await expect(field(page, '时')).toBeDisabled();
  await field(page, '时').click({ force: true });
  await expect(field(page, '时')).toHaveAttribute('aria-pressed', 'false');
  await key(page, '确定').click();
  await expect(sheet(page)).toBeHidden();
  await expect(birthdayRow(page)).toContainText('1990-05-17 12:00');
  await expect(birthdayRow(page)).toContainText('1990年四月廿三');

  // A birthplace with true solar time on.
  await expect(placeRow(page)).toContainText('选填（选择后使用真太阳时）');
  await expect(placeRow(page)).toContainText('经度:--');
  await placeRow(page).click();
  await choosePlace(page, ['天津市', '天津市', '河西区'], true);
  const place = await lookUp(page, service, token, '天津市', '天津市', '河西区');
  await expect(placeRow(page)).toContainText('天津市天津市河西区');
  await expect(placeRow(page)).toContainText(`经度:${place.jingDu}`);
  await expect(placeRow(page)).toContainText(`纬度:${place.weiDu}`);

  await page.getByRole('textbox', { name: '姓名' }).fill(NAME);
  await page.getByRole('radio', { name: '女' }).click();
  await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: '竖屏' })).toHaveAttribute('aria-checked', 'true');

  await button(page, '排盘').click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/index\?obj=/);
  const opened = openedQuery(page);
  expect(opened.path).toBe('/pagesA/index/index');
  // The chart writes its library record into its address once the cast answers.
  expect(Object.keys(opened.query).filter((k) => k !== 'recordId')).toEqual(['obj', 'runYueFlag']);
  expect(opened.query.runYueFlag).toBe('false');
  expect(JSON.parse(opened.query.obj!)).toEqual({
    inputTime: '1990-05-17 12:00',
    sex: 0,
    area: '河西区',
    city: '天津市',
    province: '天津市',
    name: NAME,
    taiYangFlag: true,
    daYuns: 12,
    timeType: 1,
    offsetMinutes: place.offsetMinutes,
    unknowTime: 1,
    runYueFlag: false,
    ziShi: 0,
  });

  // Back home, the form is as it was.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue(NAME);
  await expect(birthdayRow(page)).toContainText('1990-05-17 12:00');
});

test('the leap month is offered for a lunar year that has it, and the display choice routes the cast', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(app);

  // Nothing typed yet: nothing opens.
  await button(page, '排盘').click();
  await expect(page.getByText('请先完善生日信息')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);

  await birthdayRow(page).click();
  await sheet(page).getByRole('radio', { name: '农历（阴历）' }).click();
  await press(page, '20232');
  const leap = sheet(page).getByRole('checkbox', { name: '是否闰月' });
  await expect(leap).toBeVisible();
  await leap.click();
  await expect(leap).toHaveAttribute('aria-checked', 'true');
  await press(page, '<<3');
  await expect(leap).toBeHidden();
  await press(page, '<<2');
  await expect(leap).toHaveAttribute('aria-checked', 'false');
  await leap.click();
  await press(page, '101200');
  await sheet(page).getByRole('button', { name: '确定', exact: true }).first().click();
  await expect(sheet(page)).toBeHidden();
  // 闰二月初十 of 2023 is 31 March.
  await expect(birthdayRow(page)).toContainText('2023-03-31 12:00');

  // True solar time off: the place is carried, its offset is not.
  await placeRow(page).click();
  await choosePlace(page, ['北京市', '北京市', '西城区'], false);
  await expect(placeRow(page)).toContainText('北京市北京市西城区');
  await expect(placeRow(page)).not.toContainText('经度:--');

  await page.getByRole('radio', { name: '横屏' }).click();
  await button(page, '排盘').click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/index_heng\?obj=/);
  let opened = openedQuery(page);
  expect(Object.keys(opened.query).filter((k) => k !== 'recordId')).toEqual(['obj']);
  expect(JSON.parse(opened.query.obj!)).toMatchObject({
    inputTime: '2023-03-31 12:00',
    timeType: 2,
    runYueFlag: true,
    unknowTime: 0,
    taiYangFlag: false,
    offsetMinutes: 0,
    province: '北京市',
    area: '西城区',
    sex: 1,
    name: '',
  });
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);

  // The analysis button ignores the display choice.
  await button(page, '命理分析').click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/jiexi\?obj=/);
  opened = openedQuery(page);
  expect(Object.keys(opened.query)).toEqual(['obj']);
  expect(JSON.parse(opened.query.obj!)).toMatchObject({ inputTime: '2023-03-31 12:00', daYuns: 12 });
});

test('themes, shortcuts and the library button; the lookup screen shows a place’s offset and its formula', async ({
  page,
  app,
  service,
}) => {
  const { token } = await signIn(page, service);
  await page.goto(app);

  for (const [name, theme] of [
    ['灰色主题', '1'],
    ['绿色主题', '2'],
    ['灰色主题', '1'],
  ] as const) {
    await page.getByRole('radio', { name }).click();
    await expect(page.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  }
  await page.reload();
  await expect(page.getByRole('radio', { name: '灰色主题' })).toHaveAttribute('aria-checked', 'true');

  await button(page, '八字库').click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/eight_Library$/);
  await page.goBack();
  await button(page, '四柱').click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/four_zhu$/);
  await page.goBack();
  await button(page, /^万年历/).click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/wanYear$/);
  await page.goBack();

  await button(page, /^真太阳时/).click();
  await expect(page).toHaveURL(/#\/pagesA\/index\/sun_select$/);
  const formula = page.getByText('时差分钟数= (东经度数-120°)*4分钟');
  await expect(page.getByText('请选择城市/区县')).toBeVisible();
  await expect(page.getByText('东经 --')).toBeVisible();
  await expect(page.getByText('时差分钟数：', { exact: true })).toBeVisible();
  await expect(page.getByText('真太阳时=北京时间+时差')).toBeVisible();
  await expect(formula).toBeHidden();

  await button(page, /^位置/).click();
  await expect(page.getByRole('dialog', { name: '选择出生地' }).getByRole('switch')).toHaveCount(0);
  await choosePlace(page, ['天津市', '天津市', '河东区']);
  const place = await lookUp(page, service, token, '天津市', '天津市', '河东区');
  await expect(page.getByText('天津市天津市河东区')).toBeVisible();
  await expect(page.getByText(`东经 ${place.jingDu}`)).toBeVisible();
  await expect(page.getByText(`北纬 ${place.weiDu}`)).toBeVisible();
  await expect(page.getByText(`时差分钟数：${place.offsetMinutes}`)).toBeVisible();
  const equation = `${place.equationMinutes > 0 ? '+' : ''}${place.equationMinutes.toFixed(1)}`;
  await expect(page.getByText(`今日均时差：${equation} 分钟`)).toBeVisible();
  await expect(formula).toBeVisible();
});

test('with hideDisk 0 the pillars, the four-pillars link, the analysis and library buttons are gone', async ({ page, app, service }) => {
  await signIn(page, service);
  await setHideDisk(page, service, 0);
  try {
    await page.goto(app);
    await expect(page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '学堂' })).toBeVisible();
    await expect(button(page, '排盘')).toBeVisible();
    const gone: Locator[] = [
      page.getByRole('list', { name: '今日四柱' }),
      button(page, '四柱'),
      button(page, '命理分析'),
      button(page, '八字库'),
    ];
    for (const l of gone) await expect(l).toHaveCount(0);
    await typeBirthday(page, '19900517' + '0830');
    await button(page, '排盘').click();
    await expect(page).toHaveURL(/#\/pagesA\/index\/index\?obj=/);
  } finally {
    await setHideDisk(page, service, 1);
  }
});

test('without a stored session the home screen opens the login screen', async ({ page, app }) => {
  await page.goto(app);
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  await expect(page.getByRole('heading', { name: '登录', level: 1 })).toBeVisible();
});
