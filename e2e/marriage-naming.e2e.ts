import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn } from './support/session.ts';

test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
});

const keypad = (page: Page) => page.getByRole('dialog', { name: '出生时间' });
const key = (page: Page, name: string) => keypad(page).getByRole('group', { name: '数字键盘' }).getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByRole('dialog', { name: '支付', exact: true });
const cashier = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付' });
const region = (page: Page, name: string) => page.getByRole('region', { name });

/** With E2E_SHOTS set, a picture of the screen for looking at by eye. */
async function shot(page: Page, name: string) {
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `.tmp/${name}.png` });
}

async function typeBirthday(page: Page, card: ReturnType<typeof region>, digits: string) {
  await card.getByRole('button', { name: /^生日/ }).click();
  await expect(keypad(page)).toBeVisible();
  for (const k of digits) await key(page, k).click();
  await key(page, '确定').click();
  await expect(keypad(page)).toBeHidden();
  await expect(card.getByRole('button', { name: /^生日/ })).not.toContainText('--');
}

async function choosePlace(page: Page, card: ReturnType<typeof region>, names: [string, string, string]) {
  await card.getByRole('button', { name: /^出生地/ }).click();
  const picker = page.getByRole('dialog', { name: '选择出生地' });
  await expect(picker).toBeVisible();
  const wheels = picker.getByRole('option');
  for (const name of names)
    await wheels
      .filter({ hasText: new RegExp(`^${name}$`) })
      .first()
      .click();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(card.getByRole('button', { name: /^出生地/ })).toContainText(names.join(''));
  await expect(card.getByRole('button', { name: /^出生地/ })).not.toContainText('经度:--');
}

async function pay(page: Page, amount: string) {
  await expect(sheet(page)).toContainText(amount);
  await sheet(page).getByRole('button', { name: '立即支付' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(sheet(page)).toBeHidden();
}

test('the naming form to the naming tool: locked first page, paid, then paged through', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(`${app}#/pages/index/nameEd`);
  const form = region(page, '起名信息');

  // Nothing is sent before the family name is there.
  await page.getByRole('button', { name: '立即起名' }).click();
  await expect(page.getByText('请填写姓氏')).toBeVisible();

  const family = form.getByRole('textbox', { name: '姓氏' });
  await family.fill('李明');
  await expect(family).toHaveValue('李');
  await family.fill('欧阳');
  await expect(family).toHaveValue('欧阳');
  await form.getByRole('radio', { name: '女' }).click();
  await form.getByRole('radio', { name: '双字名' }).click();
  await typeBirthday(page, form, '202403091020');
  await choosePlace(page, form, ['浙江省', '杭州市', '西湖区']);
  await shot(page, 'naming-form');
  await page.getByRole('button', { name: '立即起名' }).click();
  await expect(page).toHaveURL(/#\/pagesA\/qiming\/qiming\?obj=/);

  const chips = page.getByRole('listbox', { name: '推荐名字' }).getByRole('option');
  await expect(chips).toHaveCount(10);
  await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
  await expect(region(page, '名字解析')).toContainText('欧');
  await expect(region(page, '名字解析')).toContainText('ōu');
  await expect(region(page, '八字信息')).toContainText('坤造');
  await expect(region(page, '八字喜用神')).toContainText('用神为');
  await expect(page.getByRole('navigation', { name: '翻页' })).toBeHidden();

  // A second chip shows its own characters; the long meaning opens and stays open.
  await chips.nth(1).click();
  const second = (await chips.nth(1).textContent())!.trim();
  await expect(region(page, '字义内涵')).toContainText(second[0]!);
  await region(page, '字义内涵').getByRole('button', { name: '展开所有' }).first().click();
  await expect(region(page, '字义内涵').getByRole('button', { name: '展开所有' }).first()).toHaveAttribute('aria-expanded', 'true');
  await shot(page, 'naming-locked');

  await page.getByRole('button', { name: '付费查看更多' }).click();
  await pay(page, '￥29.9');
  const pager = page.getByRole('navigation', { name: '翻页' });
  await expect(pager).toContainText(/第1页,\(共\d+条\)/);
  const firstPage = await chips.allTextContents();

  await pager.getByRole('button', { name: '上一页' }).click();
  await expect(page.getByText('已经是第一页了')).toBeVisible();
  await pager.getByRole('button', { name: '下一页' }).click();
  await expect(pager).toContainText('第2页');
  // The number turns before the page arrives.
  await expect(chips.first()).not.toHaveText(firstPage[0]!);
  await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
  const secondPage = await chips.allTextContents();
  expect(secondPage.filter((n) => firstPage.includes(n))).toEqual([]);
  await expect(region(page, '字义内涵').getByRole('button', { name: '展开所有' }).first()).toHaveAttribute('aria-expanded', 'true');
  await shot(page, 'naming-unlocked');
});

test('the marriage form to the report: locked charts, paid, then the itemised score', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(`${app}#/pages/index/nameEd`);
  await page.getByRole('tab', { name: '八字合婚' }).click();
  const man = region(page, '男方八字信息');
  const woman = region(page, '女方八字信息');

  await man.getByRole('textbox', { name: '男方姓名' }).fill('张先生');
  await typeBirthday(page, man, '199005170840');
  await choosePlace(page, man, ['浙江省', '杭州市', '西湖区']);
  await typeBirthday(page, woman, '199108021405');
  // The woman's birthplace is missing: the man's checks pass, then hers stop the report.
  await page.getByRole('button', { name: '开始合婚' }).click();
  await expect(page.getByText('女方：请选择出生地')).toBeVisible();
  await choosePlace(page, woman, ['江苏省', '南京市', '玄武区']);
  // The naming form kept nothing of the partners' places.
  await shot(page, 'marriage-form');
  await page.getByRole('button', { name: '开始合婚' }).click();
  await expect(page).toHaveURL(/#\/pagesA\/qiming\/hehun_detail\?info=/);

  await expect(page.getByRole('table', { name: '男方八字' })).toContainText('名称：张先生');
  await expect(page.getByRole('table', { name: '男方八字' })).toContainText('乾造');
  await expect(page.getByRole('table', { name: '女方八字' })).toContainText('坤造');
  const result = region(page, '匹配结果');
  await expect(result).toContainText('温馨提示：匹配总分 >=60分');
  await expect(result).not.toContainText('男女匹配分');
  await shot(page, 'marriage-locked');

  await result.getByRole('button', { name: '支付￥39.9，解锁全部内容' }).click();
  await pay(page, '￥39.9');
  await expect(result.getByRole('button', { name: /解锁全部内容/ })).toBeHidden();
  await expect(result).toContainText(/\d+分/);
  await expect(result.getByLabel(/^[\d.]+星$/)).toBeVisible();
  await expect(region(page, '男女匹配分')).toContainText(/^男女匹配分： 分数值 -?\d+分，扣分加分明细如下:1\./);
  await expect(region(page, '男女匹配分')).toContainText('六合');
  await shot(page, 'marriage-unlocked');
});
