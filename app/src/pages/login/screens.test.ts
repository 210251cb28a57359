// The account screens on a real page runtime, talking to a local test server. Toasts are
// recorded on their way to the real toast, so their words and kinds can be checked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import PageHost from '@/platform/page/PageHost.vue';
import { createRuntime, installRuntime, type PageRuntime } from '@/platform/page/runtime';
import { pageUrl } from '@/platform/page/url';
import { getStorage, setStorage } from '@/platform/phone/storage';
import { hideToast, isLoadingShown, toast } from '@/platform/phone/ui';
import { setWeChatSignIn, type WeChatSignIn } from '@/platform/phone/services';
import { routeOf } from '@/pages';
import { Config } from '@/config';
import { useStore } from '@/store';
import { deferred, useTestServer } from '../../../test/support/server';
import { idle } from '../../../test/support/requests';
import { fakePauses, passSuccessPause } from '../../../test/support/pause';
import { until } from '../../../test/support/screenHarness';
import Login from './login.vue';
import Resiger from './resiger.vue';
import FindPassword from './findPassword.vue';
import BlindPhone from './blindPhone.vue';
import Yonghuxieyi from './yonghuxieyi.vue';

vi.mock('@/platform/phone/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/phone/ui')>();
  return { ...real, toast: vi.fn(real.toast) };
});

const HOME = '/pages/index/index';
const LOGIN = '/pages/login/login';
const TEXT_CONFIG = '/tingxiu-api/api/textConfig/detail';
const SESSION = { code: 0, msg: '', data: { token: 'tok-new', userEntity: { id: 42 } } };

const Home = defineComponent({ setup: () => () => h('p', 'home') });
const screens: Record<string, Component> = {
  [LOGIN]: Login,
  '/pages/login/resiger': Resiger,
  '/pages/login/findPassword': FindPassword,
  '/pages/login/blindPhone': BlindPhone,
  '/pages/login/yonghuxieyi': Yonghuxieyi,
};

const server = useTestServer();
let rt: PageRuntime;
let app: App | undefined;
let root: HTMLElement | undefined;

beforeEach(() => {
  fakePauses();
  vi.mocked(toast).mockClear();
  server.answer(TEXT_CONFIG, { body: { code: 0, msg: '', data: { iosCheck: 0, serviceProtocol: '<p>条款</p>' } } });
  server.answer('/tingxiu-api/api/userDetail', { body: { code: 0, msg: '', data: { mobile: '13900000000', isVip: 0 } } });
});
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
  root?.remove();
  app = root = undefined;
  hideToast();
});

async function settle() {
  await rt.settled();
  await idle();
  await nextTick();
}

async function open(path: string, query: Record<string, string> = {}, phoneType = 0) {
  app?.unmount();
  root?.remove();
  rt = installRuntime(createRuntime({ home: HOME, route: routeOf, load: async (p) => screens[p] ?? Home }));
  const pinia = createPinia();
  setActivePinia(pinia);
  useStore(pinia).setPhoneType(phoneType);
  root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp(PageHost);
  app.use(pinia);
  app.mount(root);
  await rt.launch(pageUrl(path, query));
  await settle();
}

const page = () => root!.querySelector<HTMLElement>(`section.page:not(.page--hidden)`)!;
const top = () => rt.currentPage()?.path;

function control(name: string): HTMLElement {
  const hit = [...page().querySelectorAll<HTMLElement>('button')].find(
    (e) => (e.getAttribute('aria-label') ?? e.textContent?.trim()) === name,
  );
  if (!hit) throw new Error(`no control named ${name}`);
  return hit;
}
const hasControl = (name: string) =>
  [...page().querySelectorAll('button')].some((e) => (e.getAttribute('aria-label') ?? e.textContent?.trim()) === name);

async function tap(name: string) {
  control(name).click();
  await settle();
}

async function type(placeholder: string, value: string) {
  const input = page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!input) throw new Error(`no input ${placeholder}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

async function tick() {
  page().querySelector<HTMLInputElement>('input[type="checkbox"]')!.click();
  await nextTick();
}

const sent = (path: string) => server.seen.filter((s) => s.path === path);
/** Parameter names and values in the order they were sent. */
const params = (path: string) => sent(path).map((s) => [...new URLSearchParams(s.query)]);
const toasts = () => vi.mocked(toast).mock.calls.map(([text, o]) => [text, o?.icon ?? 'none']);

describe('login screen', () => {
  it('logs in by password: success toast, session stored, user record fetched, home tab after the pause', async () => {
    server.answer('/tingxiu-api/login/login', { body: SESSION });
    await open(LOGIN);
    await type('请输入手机号', '13900000000');
    await type('请输入密码', 'pw 1');
    await tick();
    await tap('登录');
    await until(() => toasts().length > 0, 'a toast');

    expect(params('/tingxiu-api/login/login')).toEqual([
      [
        ['type', '1'],
        ['mobile', '13900000000'],
        ['password', 'pw 1'],
        ['code', ''],
      ],
    ]);
    expect(toasts()).toEqual([['登录成功', 'success']]);
    expect(getStorage('token')).toBe('tok-new');
    expect(getStorage('userId')).toBe(42);
    await until(() => sent('/tingxiu-api/api/userDetail').length === 1, 'the user record is asked for');
    expect(sent('/tingxiu-api/api/userDetail')[0]!.query).toBe('userId=42');
    expect(top()).toBe(LOGIN);

    // Still on the login screen while the success toast shows; home once the pause has passed.
    await passSuccessPause();
    await until(() => top() === HOME, 'the home tab');
    expect(rt.pageCount()).toBe(1);
  });

  it('logs in by code with an empty password, whatever was typed before switching', async () => {
    server.answer('/tingxiu-api/login/login', { body: SESSION });
    await open(LOGIN);
    await type('请输入手机号', '13900000000');
    await type('请输入密码', 'typed-first');
    await tap('验证码登录');
    expect(page().querySelector('input[placeholder="请输入密码"]')).toBeNull();
    await type('请输入验证码', '654321');
    await tick();
    await tap('登录');
    await until(() => sent('/tingxiu-api/login/login').length === 1, 'the login request');
    expect(params('/tingxiu-api/login/login')[0]).toEqual([
      ['type', '2'],
      ['mobile', '13900000000'],
      ['password', ''],
      ['code', '654321'],
    ]);

    await tap('账号密码登录');
    expect(page().querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')!.value).toBe('typed-first');
    await passSuccessPause();
    await until(() => top() === HOME, 'the home tab');
  });

  it.each([
    ['登录', '请先阅读并同意用户协议', 'none', '/tingxiu-api/login/login'],
    ['微信授权', '请阅读并勾选协议政策', 'error', '/tingxiu-api/login/weChatLogin'],
  ])('without the tick, %s only asks for the agreement', async (name, message, icon, path) => {
    const signIn = vi.fn<WeChatSignIn['login']>();
    setWeChatSignIn({ login: signIn });
    await open(LOGIN);
    await type('请输入手机号', '13900000000');
    await tap(name);
    expect(toasts()).toEqual([[message, icon]]);
    expect(sent(path)).toHaveLength(0);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('with the tick and an empty phone number the request goes out and the service’s message is shown', async () => {
    server.answer('/tingxiu-api/login/login', { body: { code: 1, msg: '请填写手机号', data: null } });
    await open(LOGIN);
    await tick();
    await tap('登录');
    await until(() => toasts().length > 0, 'the service’s message');
    expect(toasts()).toEqual([['请填写手机号', 'none']]);
    expect(getStorage('token')).toBe('');
    expect(top()).toBe(LOGIN);
  });

  it.each<[string, number, unknown, boolean]>([
    ['off iOS', 0, { code: 0, msg: '', data: { iosCheck: 0 } }, true],
    ['on iOS with iosCheck 0', 2, { code: 0, msg: '', data: { iosCheck: 0 } }, false],
    ['on iOS with iosCheck 1', 2, { code: 0, msg: '', data: { iosCheck: 1 } }, true],
    ['on iOS when the configuration fails', 2, 'oops', false],
  ])('the WeChat block %s: shown %s', async (_name, phoneType, answer, shown) => {
    server.answer(TEXT_CONFIG, typeof answer === 'string' ? { status: 500, body: answer } : { body: answer });
    await open(LOGIN, {}, phoneType);
    await settle();
    expect(hasControl('微信授权')).toBe(shown);
    expect(page().textContent?.includes('其他方式登录')).toBe(shown);
  });

  it('WeChat: the channel’s identity goes to the service with os; a refusal shows nothing', async () => {
    server.answer('/tingxiu-api/login/weChatLogin', { body: SESSION });
    const signIn = vi
      .fn<WeChatSignIn['login']>()
      .mockRejectedValueOnce(new Error('cancel'))
      .mockResolvedValue({ openId: 'o-1', unionId: 'u-1' });
    setWeChatSignIn({ login: signIn });
    server.answer(TEXT_CONFIG, { body: { code: 0, msg: '', data: { iosCheck: 1 } } });
    await open(LOGIN, {}, 2);
    await tick();

    await tap('微信授权');
    expect(toasts()).toEqual([]);
    expect(sent('/tingxiu-api/login/weChatLogin')).toHaveLength(0);

    await tap('微信授权');
    await until(() => toasts().length > 0, 'the success toast');
    expect(params('/tingxiu-api/login/weChatLogin')).toEqual([
      [
        ['openId', 'o-1'],
        ['unionid', 'u-1'],
        ['os', 'ios'],
      ],
    ]);
    expect(toasts()).toEqual([['登录成功', 'success']]);
    expect([getStorage('token'), getStorage('userId')]).toEqual(['tok-new', 42]);
    await passSuccessPause();
    await until(() => top() === HOME, 'the home tab');
  });

  it('opens in password mode with the tick unticked every time it opens', async () => {
    await open(LOGIN);
    await tap('验证码登录');
    await tick();
    await rt.navigateTo(LOGIN);
    await settle();
    expect(page().querySelector('input[placeholder="请输入密码"]')).not.toBeNull();
    expect(page().querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked).toBe(false);
  });
});

describe('code button', () => {
  // The countdown ticks on a fake clock; the requests still travel for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());
  const seconds = async (n: number) => {
    vi.advanceTimersByTime(n * 1000);
    await nextTick();
  };

  it('tells where the codes are only while the sandbox is on', async () => {
    for (const sandbox of [true, false]) {
      Config.sandbox = sandbox;
      await open('/pages/login/resiger');
      expect(document.body.textContent?.includes('/tingxiu-api/sandbox/sms/outbox')).toBe(sandbox);
    }
    Config.sandbox = false;
  });

  it('asks for the phone number first and sends nothing without it', async () => {
    await open('/pages/login/resiger');
    await tap('获取验证码');
    expect(toasts()).toEqual([['请先填写手机号', 'error']]);
    expect(sent('/tingxiu-api/login/sendSms')).toHaveLength(0);
  });

  it('sends once for a double tap and counts down from 59s', async () => {
    server.answer('/tingxiu-api/login/sendSms', { body: { code: 0, msg: '', data: null } });
    await open('/pages/login/resiger');
    await type('请输入手机号', '13900000000');
    control('获取验证码').click();
    control('获取验证码').click();
    await settle();
    await seconds(1);
    expect(hasControl('59s')).toBe(true);
    expect(params('/tingxiu-api/login/sendSms')).toEqual([[['mobile', '13900000000']]]);
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    [
      'a refusal shows the service’s message',
      { code: 1, msg: '发送过于频繁，请稍后再试', data: null },
      [['发送过于频繁，请稍后再试', 'none']],
    ],
    ['a silent refusal still closes the loading indicator', { code: 107, msg: '', data: null }, []],
  ])('%s and starts no countdown', async (_name, body, shown) => {
    server.answer('/tingxiu-api/login/sendSms', { body });
    await open('/pages/login/findPassword');
    await type('请输入手机号', '13900000000');
    await tap('获取验证码');
    await until(() => sent('/tingxiu-api/login/sendSms').length === 1, 'the request');
    await settle();
    expect(toasts()).toEqual(shown);
    expect(isLoadingShown()).toBe(false);
    await seconds(2);
    expect(hasControl('获取验证码')).toBe(true);
  });
});

describe('registration, reset and binding', () => {
  async function fill(values: Record<string, string>) {
    for (const [placeholder, value] of Object.entries(values)) await type(placeholder, value);
  }
  const full = { 请输入手机号: '13900000000', 请输入验证码: '123456', 请输入密码: 'pw-1', 请再次输入登录密码: 'pw-1' };

  it.each([
    ['/pages/login/resiger', '注册'],
    ['/pages/login/findPassword', '确定修改'],
  ])('%s checks in order with error toasts and sends nothing', async (path, action) => {
    await open(path);
    await tap(action);
    await fill({ 请输入手机号: '13900000000', 请再次输入登录密码: 'x' });
    await tap(action);
    await fill({ 请输入验证码: '1', 请输入密码: 'a' });
    await tap(action);
    expect(toasts()).toEqual([
      ['请填写手机号', 'error'],
      ['请填写验证码', 'error'],
      ['两次输入密码不一致', 'error'],
    ]);
    expect(server.seen.filter((s) => s.path !== TEXT_CONFIG)).toHaveLength(0);
  });

  it('registration sends code, mobile, password, os and stores the session without fetching the user', async () => {
    server.answer('/tingxiu-api/login/register', { body: SESSION });
    await open('/pages/login/resiger', {}, 2);
    await fill(full);
    await tap('注册');
    await until(() => toasts().length > 0, 'the success toast');
    expect(params('/tingxiu-api/login/register')).toEqual([
      [
        ['code', '123456'],
        ['mobile', '13900000000'],
        ['password', 'pw-1'],
        ['os', 'ios'],
      ],
    ]);
    expect(toasts()).toEqual([['注册成功', 'success']]);
    expect([getStorage('token'), getStorage('userId')]).toEqual(['tok-new', 42]);
    await passSuccessPause();
    await until(() => top() === HOME, 'the home tab');
    expect(sent('/tingxiu-api/api/userDetail')).toHaveLength(0);
  });

  it('reset ("确定修改") stores the new token and leaves the user id key as it was', async () => {
    server.answer('/tingxiu-api/api/setPwd', { body: SESSION });
    setStorage('userId', 7);
    await open('/pages/login/findPassword');
    await fill(full);
    await tap('确定修改');
    await until(() => toasts().length > 0, 'the success toast');
    expect(params('/tingxiu-api/api/setPwd')[0]!.map(([k]) => k)).toEqual(['code', 'mobile', 'password']);
    expect(toasts()).toEqual([['修改成功', 'success']]);
    expect([getStorage('token'), getStorage('userId')]).toEqual(['tok-new', 7]);
    await passSuccessPause();
    await until(() => top() === HOME, 'the home tab');
  });

  it.each<[string, Record<string, string>, [unknown, unknown], string]>([
    ['from settings keeps the stored session', {}, ['tok-old', 3], ''],
    ['with a session in its query stores it', { token: 'tok-q', userId: '9' }, ['tok-q', '9'], 'tok-q'],
    ['with a token alone keeps the stored session', { token: 'tok-q' }, ['tok-old', 3], 'tok-q'],
  ])('binding %s', async (_name, query, stored, tokenParam) => {
    server.answer('/tingxiu-api/api/bindPhone', { body: { code: 0, msg: '', data: null } });
    setStorage('token', 'tok-old');
    setStorage('userId', 3);
    await open('/pages/login/blindPhone', query);
    await tap('绑定手机号');
    await fill({ 请输入手机号: '13900000000' });
    await tap('绑定手机号');
    expect(toasts()).toEqual([
      ['请填写手机号', 'error'],
      ['请填写验证码', 'error'],
    ]);
    await fill({ 请输入验证码: '888888' });
    await tap('绑定手机号');
    await until(() => toasts().length === 3, 'the success toast');
    expect(params('/tingxiu-api/api/bindPhone')).toEqual([
      [
        ['code', '888888'],
        ['mobile', '13900000000'],
        ['token', tokenParam],
        ['userId', '3'],
      ],
    ]);
    expect(toasts()[2]).toEqual(['绑定成功', 'success']);
    expect([getStorage('token'), getStorage('userId')]).toEqual(stored);
    await passSuccessPause();
    await until(() => top() === HOME, 'the home tab');
  });
});

describe('agreement screens', () => {
  it('show the configuration’s rich text, sanitised, and are empty until it arrives', async () => {
    const late = deferred();
    server.answer(TEXT_CONFIG, {
      after: late.promise,
      body: {
        code: 0,
        msg: '',
        data: { serviceProtocol: '<h2>条款</h2><p onclick="alert(1)">内容<script>alert(2)</script><img src="x" onerror="alert(3)"></p>' },
      },
    });
    await open('/pages/login/yonghuxieyi');
    const body = () => page().querySelector('article')!;
    expect(body().textContent?.trim()).toBe('');
    late.release();
    await settle();
    expect(body().textContent).toContain('内容');
    expect(body().querySelector('h2')?.textContent).toBe('条款');
    expect(body().querySelector('script, [onclick], [onerror]')).toBeNull();
  });
});
