import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { Service } from './support/service.ts';
import { freshMobile, lastSmsCode, registerUser, signIn, storedValue } from './support/session.ts';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
/** The heading in the body of the registration, reset and binding screens (the title bar holds the same words). */
const formHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 2 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** An input of the visible screen (screens beneath it stay mounted, hidden). */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const agreement = (page: Page) => page.getByRole('checkbox', { name: '我已阅读并同意' });

async function openLogin(page: Page, app: string): Promise<void> {
  await page.goto(`${app}#/pages/login/login`);
  await expect(heading(page, '登录')).toBeVisible();
}

/** Logging out is clearing the app's storage; the login screen then opens afresh. */
async function logOut(page: Page, app: string): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await openLogin(page, app);
}

async function expectHomeSignedIn(page: Page, userId?: number): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect(await storedValue(page, 'token')).toMatch(/.{16,}/);
  if (userId === undefined) expect(await storedValue(page, 'userId')).toEqual(expect.any(Number));
  else expect(await storedValue(page, 'userId')).toBe(userId);
}

/** Counts the requests the page sends to one service path. */
function countRequests(page: Page, pathPart: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(pathPart)) n++;
  });
  return () => n;
}

/**
 * The service gives a number one code a minute. Tests that need a second code soon after the first
 * move the first one back in time in the service's temporary database instead of waiting.
 */
async function allowAnotherCode(service: Service, mobile: string): Promise<void> {
  await service.exec('UPDATE sms_codes SET created_at = created_at - 60000 WHERE mobile = ?', [mobile]);
  await service.exec('UPDATE attempt_counters SET window_start = window_start - 60000 WHERE key = ?', [`sms:m:${mobile}`]);
}

test('a new user registers with a code, lands on the home tab, and logs in again by password and by code', async ({
  page,
  app,
  service,
}) => {
  const mobile = freshMobile();
  const password = 'lan-shu-1';

  await openLogin(page, app);
  await button(page, '注册').click();
  await expect(formHeading(page, '注册')).toBeVisible();
  await field(page, '请输入手机号').fill(mobile);
  await button(page, '获取验证码').click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await field(page, '请输入验证码').fill(await lastSmsCode(page.request, service, mobile));
  await field(page, '请输入密码').fill(password);
  await field(page, '请再次输入登录密码').fill(password);
  await button(page, '注册').click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expectHomeSignedIn(page);
  const userId = (await storedValue(page, 'userId')) as number;

  // by password
  await logOut(page, app);
  expect(await storedValue(page, 'token')).toBe('');
  await field(page, '请输入手机号').fill(mobile);
  await field(page, '请输入密码').fill(password);
  await agreement(page).check();
  await button(page, '登录').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectHomeSignedIn(page, userId);
  // the user record is fetched after a login
  await expect.poll(async () => ((await storedValue(page, 'userInfo')) as { mobile?: string }).mobile).toBe(mobile);

  // by code: the tick starts unticked again on a fresh login screen
  await logOut(page, app);
  await expect(agreement(page)).not.toBeChecked();
  await button(page, '验证码登录').click();
  await field(page, '请输入手机号').fill(mobile);
  await allowAnotherCode(service, mobile);
  await button(page, '获取验证码').click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await field(page, '请输入验证码').fill(await lastSmsCode(page.request, service, mobile));
  await agreement(page).check();
  await button(page, '登录').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectHomeSignedIn(page, userId);
});

test('a wrong password shows the service’s message and the screen stays as typed', async ({ page, app, service }) => {
  const user = await registerUser(page.request, service);
  await openLogin(page, app);
  await field(page, '请输入手机号').fill(user.mobile);
  await field(page, '请输入密码').fill('not-the-password');
  await agreement(page).check();
  await button(page, '登录').click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  await expect(field(page, '请输入手机号')).toHaveValue(user.mobile);
  await expect(field(page, '请输入密码')).toHaveValue('not-the-password');
  expect(await storedValue(page, 'token')).toBe('');
});

test('with the agreement unticked the login asks for it and sends nothing; switching modes keeps what was typed', async ({ page, app }) => {
  const logins = countRequests(page, '/tingxiu-api/login/login');
  await openLogin(page, app);
  await expect(agreement(page)).not.toBeChecked();
  await field(page, '请输入手机号').fill('13912345678');
  await field(page, '请输入密码').fill('secret-1');
  await button(page, '登录').click();
  await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible();

  await button(page, '验证码登录').click();
  await expect(field(page, '请输入密码')).toHaveCount(0);
  await field(page, '请输入验证码').fill('246810');
  await button(page, '账号密码登录').click();
  await expect(field(page, '请输入手机号')).toHaveValue('13912345678');
  await expect(field(page, '请输入密码')).toHaveValue('secret-1');
  await button(page, '验证码登录').click();
  await expect(field(page, '请输入验证码')).toHaveValue('246810');

  // ticking and unticking again
  await agreement(page).check();
  await agreement(page).uncheck();
  await button(page, '登录').click();
  await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible();
  expect(logins()).toBe(0);
});

test('the code button counts 59s … 0s, ignores taps meanwhile, and is free again after 61 s', async ({ page, app, service }) => {
  const sends = countRequests(page, '/tingxiu-api/login/sendSms');
  await page.clock.install();
  await page.goto(`${app}#/pages/login/findPassword`);
  await expect(formHeading(page, '找回密码')).toBeVisible();

  // no number: asked for, nothing sent
  await button(page, '获取验证码').click();
  await expect(page.getByText('请先填写手机号')).toBeVisible();
  expect(sends()).toBe(0);

  // From here the page's time moves only when the test moves it, however busy the machine is.
  // (A moment ahead: the page's clock runs on while the pause is on its way, and cannot go back.)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const mobile = freshMobile();
  await field(page, '请输入手机号').fill(mobile);
  await button(page, '获取验证码').click();
  const counting = page.getByRole('button', { name: /^\d+s$/ });
  // The countdown starts when the answer lands; step to its first tick, which no step can pass by.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return counting.count();
    })
    .toBe(1);
  await expect(counting).toHaveText('59s');
  await page.clock.runFor(22_000);
  await expect(counting).toHaveText('37s');
  await counting.click();
  await page.clock.runFor(1000);
  await expect(counting).toHaveText('36s');
  expect(sends()).toBe(1);

  await page.clock.runFor(36_000);
  await expect(counting).toHaveText('0s');
  await page.clock.runFor(1000);
  await expect(button(page, '获取验证码')).toBeVisible();
  expect(await lastSmsCode(page.request, service, mobile)).toMatch(/^\d{6}$/);

  // a new code may be asked for; the service still refuses within its real minute, and then no countdown starts
  await page.clock.resume();
  await button(page, '获取验证码').click();
  await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible();
  expect(sends()).toBe(2);
  await expect(button(page, '获取验证码')).toBeVisible();
});

test('registration checks its fields in order and sends nothing until they pass', async ({ page, app }) => {
  const registers = countRequests(page, '/tingxiu-api/login/register');
  await page.goto(`${app}#/pages/login/resiger`);
  await expect(formHeading(page, '注册')).toBeVisible();
  const steps: [string, string, string][] = [
    ['请输入手机号', '13912345678', '请填写手机号'],
    ['请输入验证码', '123456', '请填写验证码'],
    ['请输入密码', 'secret-1', '请填写密码'],
    ['请再次输入登录密码', 'secret-2', '请填写确认密码'],
  ];
  // "go" on the keyboard submits like the button (which the toast covers for a moment)
  await button(page, '注册').click();
  for (const [placeholder, value, message] of steps) {
    await expect(page.getByText(message)).toBeVisible();
    await field(page, placeholder).fill(value);
    await field(page, placeholder).press('Enter');
  }
  await expect(page.getByText('两次输入密码不一致')).toBeVisible();
  expect(registers()).toBe(0);

  // the wrong code is the service's to judge
  await field(page, '请再次输入登录密码').fill('secret-1');
  await button(page, '注册').click();
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  expect(registers()).toBe(1);
  await expect(page).toHaveURL(/#\/pages\/login\/resiger$/);
});

test('a password reset with a code stores the new session and the new password logs in', async ({ page, app, service }) => {
  const user = await registerUser(page.request, service);
  await allowAnotherCode(service, user.mobile);
  await openLogin(page, app);
  await button(page, '忘记密码').click();
  await expect(formHeading(page, '找回密码')).toBeVisible();
  await field(page, '请输入手机号').fill(user.mobile);
  await button(page, '获取验证码').click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await field(page, '请输入验证码').fill(await lastSmsCode(page.request, service, user.mobile));
  await field(page, '请输入密码').fill('new-secret-2');
  await field(page, '请再次输入登录密码').fill('new-secret-2');
  await button(page, '确定修改').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect(await storedValue(page, 'token')).toMatch(/.{16,}/);

  const res = await page.request.get(`${service.url}/tingxiu-api/login/login`, {
    params: { type: '1', mobile: user.mobile, password: 'new-secret-2', code: '' },
  });
  expect((await res.json()).code).toBe(0);
});

test('binding from settings keeps the session; an ended session on any call clears storage and opens the login screen', async ({
  page,
  app,
  service,
}) => {
  const session = await signIn(page, service);
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('theme-set')) {
      sessionStorage.setItem('theme-set', '1');
      localStorage.setItem('lsg:colorType', '1');
    }
  });
  const mobile = freshMobile();
  await page.goto(`${app}#/pages/login/blindPhone`);
  await expect(formHeading(page, '绑定手机号')).toBeVisible();
  await field(page, '请输入手机号').fill(mobile);
  await button(page, '获取验证码').click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await field(page, '请输入验证码').fill(await lastSmsCode(page.request, service, mobile));
  await button(page, '绑定手机号').click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect(await storedValue(page, 'token')).toBe(session.token);
  expect(await storedValue(page, 'userId')).toBe(session.userId);

  // the session ends on the service (the account is closed elsewhere); the next call notices.
  // Reloaded on the binding screen, so that its call is the only one the app makes.
  const closed = await page.request.get(`${service.url}/tingxiu-api/api/cancellation`, { headers: { token: session.token } });
  expect((await closed.json()).code).toBe(0);
  await page.goto(`${app}#/pages/login/blindPhone`);
  await page.reload();
  await expect(formHeading(page, '绑定手机号')).toBeVisible();
  await field(page, '请输入手机号').fill(freshMobile());
  await field(page, '请输入验证码').fill('123456');
  await button(page, '绑定手机号').click();
  await expect(heading(page, '登录')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lsg:')))).toEqual([]);
});

test('the agreement screens show the published texts, sanitised, and go back', async ({ page, app, service }) => {
  test.info().annotations.push({ type: 'planted-handlers', description: 'the published text carries onclick and onerror' });
  const set = (form: Record<string, string>) => page.request.post(`${service.url}/tingxiu-api/sandbox/text-config`, { data: form });
  const original = (await (await page.request.get(`${service.url}/tingxiu-api/api/textConfig/detail`)).json()).data;
  await set({
    serviceProtocol: '<h2>服务条款</h2><p onclick="window.__x=1">第一条<img src=x onerror="window.__x=1"></p><script>window.__x=1</script>',
  });
  try {
    await openLogin(page, app);
    await button(page, '《用户协议》').click();
    await expect(heading(page, '用户协议')).toBeVisible();
    await expect(page.getByRole('heading', { name: '服务条款' })).toBeVisible();
    await expect(page.getByText('第一条')).toBeVisible();
    expect(await page.evaluate(() => (window as { __x?: number }).__x)).toBeUndefined();
    expect(await page.locator('[onclick], [onerror], article script').count()).toBe(0);
    await button(page, '返回').click();
    await expect(heading(page, '登录')).toBeVisible();

    await button(page, '《隐私协议》').click();
    await expect(heading(page, '隐私政策')).toBeVisible();
    await expect(page.getByRole('article', { name: '隐私政策' })).toContainText('隐私');
  } finally {
    await set({ serviceProtocol: original.serviceProtocol });
  }
});

test.describe('WeChat sign-in off iOS', () => {
  test.use({ userAgent: ANDROID_UA });

  test('the logo asks for the agreement, then runs the sandbox sign-in; refusing stays, allowing signs in as the same user again', async ({
    page,
    app,
  }) => {
    const weChatLogins = countRequests(page, '/tingxiu-api/login/weChatLogin');
    await openLogin(page, app);
    await expect(page.getByText('其他方式登录')).toBeVisible();
    await button(page, '微信授权').click();
    await expect(page.getByText('请阅读并勾选协议政策')).toBeVisible();

    await agreement(page).check();
    await button(page, '微信授权').click();
    const sheet = page.getByRole('dialog', { name: '微信授权' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '拒绝' }).click();
    await expect(sheet).toBeHidden();
    expect(weChatLogins()).toBe(0);
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);

    await button(page, '微信授权').click();
    await sheet.getByRole('button', { name: '允许' }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expectHomeSignedIn(page);
    const userId = await storedValue(page, 'userId');

    // logging out keeps the phone's WeChat identity
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('lsg:')) localStorage.removeItem(k);
    });
    await openLogin(page, app);
    await agreement(page).check();
    await button(page, '微信授权').click();
    await expect(sheet).toContainText('测试微信用户');
    await sheet.getByRole('button', { name: '允许' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    expect(await storedValue(page, 'userId')).toBe(userId);
    expect(weChatLogins()).toBe(2);
  });
});

test('on iOS the WeChat block shows only when the text configuration’s iosCheck is 1', async ({ page, app, service }) => {
  const setIosCheck = (v: string) => page.request.post(`${service.url}/tingxiu-api/sandbox/text-config`, { data: { iosCheck: v } });
  await openLogin(page, app);
  await expect(button(page, '登录')).toBeVisible();
  await expect(button(page, '微信授权')).toHaveCount(0);
  await setIosCheck('1');
  try {
    await page.reload();
    await expect(button(page, '微信授权')).toBeVisible();
  } finally {
    await setIosCheck('0');
  }
});
