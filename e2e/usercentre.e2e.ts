import fs from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signIn, type SignedIn } from './support/session.ts';
import type { Service } from './support/service.ts';

test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
});

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
const visiblePage = (page: Page) => page.locator('section.page:not(.page--hidden)');
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

async function api(
  request: APIRequestContext,
  service: Service,
  method: 'GET' | 'POST',
  path: string,
  token: string,
  params: Record<string, string | number | boolean> = {},
) {
  const url = `${service.url}/tingxiu-api${path}`;
  const form = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res =
    method === 'GET' ? await request.get(url, { params: form, headers: { token } }) : await request.post(url, { form, headers: { token } });
  return res.json() as Promise<{ code: number; msg: string; data: any }>;
}

/** Pays an order through the service's sandbox, as its cashier does. */
async function payBySandbox(request: APIRequestContext, service: Service, token: string, orderNo: string) {
  const params = JSON.parse((await api(request, service, 'GET', '/api/pay/weChatPay', token, { orderNo })).data);
  const paid = await api(request, service, 'POST', '/sandbox/pay/notify', '', { ...params, orderNo, channel: 'wxpay' });
  expect(paid.code, paid.msg).toBe(0);
}

async function confirm(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click();
}

async function openCentre(page: Page, app: string) {
  await page.goto(`${app}#/pages/index/mine`);
  await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible();
}

test('the tab shows the masked number and the balances, and every entry opens its screen', async ({ page, app, service }) => {
  const me = await signIn(page, service);
  await openCentre(page, app);
  await expect(page.getByText(masked(me.mobile))).toBeVisible();
  await expect(page.getByRole('button', { name: /^我的积分/ })).toContainText('0');
  await expect(page.getByText('立即开通', { exact: true })).toBeVisible();

  const entries: [string | RegExp, string][] = [
    ['个人信息', '/pagesB/user_info/user_info'],
    [/^开通会员/, '/pagesB/vip/vip'],
    ['课程订单', '/pagesB/course_order/course_order'],
    ['八字解析', '/pagesB/analyze_the_order/analyze_the_order'],
    ['宝典订单', '/pagesB/eight-figure_order/eight-figure_order'],
    ['起名订单', '/pagesB/name_order/name_order'],
    ['合婚订单', '/pagesB/marriage_order/marriage_order'],
    [/^我的积分/, '/pagesB/my_points/my_points'],
    ['分享APP', '/pagesA/set/haibao'],
    ['设置', '/pagesB/setting/setting'],
  ];
  for (const [name, path] of entries) {
    await visiblePage(page).getByRole('button', { name }).click();
    await expect.poll(() => hashOf(page)).toBe(`#${path}`);
    await page.goBack();
    await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible();
  }
});

test('the nickname and the avatar change, and the centre shows them', async ({ page, app, service }) => {
  await signIn(page, service);
  await openCentre(page, app);
  await page.getByRole('button', { name: '个人信息' }).click();
  await page.getByPlaceholder('请输入昵称').fill('晓风残月');

  const picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c8462f' } })
    .png()
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '修改头像' }).first().click();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByText('修改成功')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('晓风残月')).toBeVisible();
  const avatar = visiblePage(page).getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
});

test('the poster is saved as a PNG whose QR code reads the invitation link', async ({ page, app, service }) => {
  await signIn(page, service);
  await page.goto(`${app}#/pagesA/set/haibao`);
  await expect(page.getByText('/tingxiuLogin/#/')).toBeVisible();
  await page.getByRole('button', { name: '保存海报' }).click();
  await expect(page.getByRole('img', { name: '分享海报' })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await (await download).path();
  await expect(page.getByText('图片已下载至【图库】，请打开【图库】查看')).toBeVisible();

  const png = PNG.sync.read(fs.readFileSync(file));
  const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(qr?.data).toBe(`${service.url}/tingxiuLogin/#/`);

  // The share picture carries the code it asks to scan; the link lands on the login screen; the
  // share thumbnail is there.
  await page.getByRole('dialog', { name: '海报' }).press('Escape');
  await expect(page.getByRole('img', { name: '邀请链接二维码' })).toBeVisible();
  const landing = await page.context().newPage();
  await landing.goto(`${service.url}/tingxiuLogin/#/`);
  await expect(landing).toHaveURL(/\/tingxiuH5\/#\/pages\/login\/login$/);
  await expect(landing.getByRole('heading', { name: '登录' })).toBeVisible();
  const thumb = await page.request.get(`${service.url}/tingxiuH5/static/logo.png`);
  expect([thumb.status(), thumb.headers()['content-type']]).toEqual([200, 'image/png']);
});

test('logout returns to the login screen and the old token is refused', async ({ page, app, service }) => {
  const me: SignedIn = await signIn(page, service);
  await openCentre(page, app);
  await page.getByRole('button', { name: '退出' }).click();
  await confirm(page, '确定要退出登录吗？');
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login');
  await expect.poll(async () => (await api(page.request, service, 'GET', '/api/userDetail', me.token)).code).toBe(10021);
});

test('closing the account ends its session and its login', async ({ page, app, service }) => {
  const me = await signIn(page, service);
  await page.goto(`${app}#/pagesB/setting/setting`);
  await page.getByRole('button', { name: '账号注销' }).click();
  await expect(page.getByText('一、账号注销')).toBeVisible();
  await page.getByRole('button', { name: '确定销户' }).click();
  await confirm(page, '确定要注销账户吗？');
  await expect(page.getByText('已注销')).toBeVisible();
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login');
  expect((await api(page.request, service, 'GET', '/api/userDetail', me.token)).code).toBe(10021);
  const login = await page.request.get(`${service.url}/tingxiu-api/login/login`, {
    params: { type: '1', mobile: me.mobile, password: me.password, code: '' },
  });
  expect((await login.json()).msg).toBe('手机号或密码错误');
});

test('the order lists reopen what was bought', async ({ page, app, service }) => {
  const me = await signIn(page, service);
  const chart = {
    inputTime: '1999-11-11 13:25',
    sex: 0,
    area: '西湖区',
    city: '杭州市',
    province: '浙江省',
    name: '林&晓=#',
    taiYangFlag: false,
    offsetMinutes: 0,
    daYuns: 12,
    timeType: 1,
    unknowTime: 0,
    runYueFlag: false,
  };
  const analysis = await api(page.request, service, 'POST', '/api/bazi-jiexi/insertJieXiOrder', me.token, {
    ...chart,
    userId: me.userId,
    os: 'android',
  });
  expect(analysis.code, analysis.msg).toBe(0);
  await payBySandbox(page.request, service, me.token, analysis.data.code);
  const course = await api(page.request, service, 'POST', '/api/course/insertOrder', me.token, { courseId: 1, os: 'android' });
  expect(course.code, course.msg).toBe(0);
  await payBySandbox(page.request, service, me.token, course.data.code);

  await page.goto(`${app}#/pagesB/analyze_the_order/analyze_the_order`);
  const card = page.getByRole('button', { name: /林&晓=#/ });
  await expect(card).toContainText('出生地：浙江省杭州市西湖区');
  await card.click();
  await expect.poll(() => hashOf(page).split('?')[0]).toBe('#/pagesA/index/jiexi');
  const obj = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('obj')!);
  expect(obj).toMatchObject({ name: '林&晓=#', inputTime: '1999-11-11 13:25', province: '浙江省', daYuns: 12 });

  await page.goto(`${app}#/pagesB/course_order/course_order`);
  const courseCard = visiblePage(page).getByRole('button').filter({ hasText: '课程订单' });
  await expect(courseCard).toContainText('支付金额：¥');
  await courseCard.click();
  await expect.poll(() => hashOf(page)).toBe('#/pagesA/ketang/ketang?id=1');
});

test('the reading and classic order lists reopen the report, the names and the entry', async ({ page, app, service }) => {
  const me = await signIn(page, service);
  const person = {
    timeType: 1,
    unknowTime: 0,
    daYuns: 12,
    offsetMinutes: 0,
    taiYangFlag: true,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
  };
  const man = { ...person, sex: 1, inputTime: '1990-05-17 08:40', name: '张&先生' };
  const woman = { ...person, sex: 0, inputTime: '1991-08-02 14:05', name: '李女士', province: '江苏省', city: '南京市', area: '玄武区' };
  const pair = JSON.stringify([man, woman]);
  const marriage = await api(page.request, service, 'POST', '/api/he-hun/insertMarriageOrder', me.token, { dtos: pair, os: 'android' });
  expect(marriage.code, marriage.msg).toBe(0);
  await payBySandbox(page.request, service, me.token, marriage.data.code);
  const naming = { ...person, sex: 1, inputTime: '2024-03-09 10:20', xingShi: '欧阳', danShuang: 2, pageNo: 1, pageSize: 10 };
  const named = await api(page.request, service, 'POST', '/api/qi-ming/insertNameOrder', me.token, { ...naming, os: 'android' });
  expect(named.code, named.msg).toBe(0);
  await payBySandbox(page.request, service, me.token, named.data.code);
  const classic = await api(page.request, service, 'POST', '/api/bao-dian/saveOrder', me.token, { baoDianId: 1, os: 'android' });
  expect(classic.code, classic.msg).toBe(0);
  await payBySandbox(page.request, service, me.token, classic.data.code);

  await page.goto(`${app}#/pagesB/marriage_order/marriage_order`);
  const marriageCard = visiblePage(page).getByRole('button').filter({ hasText: '张&先生' });
  await expect(marriageCard).toContainText('出生地：江苏省南京市玄武区');
  await marriageCard.click();
  await expect.poll(() => hashOf(page).split('?')[0]).toBe('#/pagesA/qiming/hehun_detail');
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
  expect(JSON.parse(query.get('info')!)).toMatchObject({ name: '张&先生', sex: 1 });
  expect(JSON.parse(query.get('info_two')!)).toMatchObject({ name: '李女士', sex: 0 });

  await page.goto(`${app}#/pagesB/name_order/name_order`);
  await visiblePage(page).getByRole('button', { name: '查看详情' }).click();
  await expect.poll(() => hashOf(page).split('?')[0]).toBe('#/pagesA/qiming/qiming');
  const obj = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('obj')!);
  expect(obj).toMatchObject({ xingShi: '欧阳', inputTime: '2024-03-09 10:20' });
  expect(String(obj.danShuang)).toBe('2');
  expect(obj).not.toHaveProperty('pageNo');
  expect(obj).not.toHaveProperty('pageSize');

  await page.goto(`${app}#/pagesB/eight-figure_order/eight-figure_order`);
  const classicCard = visiblePage(page).getByRole('button').filter({ hasText: '宝典' });
  await expect(classicCard).toContainText('八字：');
  await classicCard.click();
  await expect.poll(() => hashOf(page)).toBe('#/pagesB/index/new_detail?id=1');
});
