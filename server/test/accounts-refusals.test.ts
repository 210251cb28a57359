import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sqliteApp } from './support/app.ts';
import { call } from './support/accounts.ts';
import type { BuiltApp } from '../src/app.ts';

const MOBILE = '13912340000';
const long = (n: number) => 'x'.repeat(n);

describe('the accounts endpoints refuse a request by its first wrong field', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    built = await sqliteApp();
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await built?.app.close();
  });

  // path, parameters, the message
  const cases: [string, Record<string, string | number>, string][] = [
    ['/login/sendSms', {}, '请填写手机号'],
    ['/login/sendSms', { mobile: '1'.repeat(33) }, '手机号过长'],
    ['/login/sendSms', { mobile: '12345678901' }, '请输入正确的手机号'],
    ['/login/login', { type: 'x', mobile: 'bad' }, '登录方式格式有误'],
    ['/login/login', { type: 3, mobile: 'bad' }, '登录方式有误'],
    ['/login/login', { type: 1, mobile: 'bad', password: '' }, '请输入正确的手机号'],
    // Each way reads its own secret only: a stale value in the other one is never refused.
    ['/login/login', { type: 1, mobile: MOBILE, password: '', code: long(40) }, '请填写密码'],
    ['/login/login', { type: 2, mobile: MOBILE, password: long(300), code: '' }, '请填写验证码'],
    ['/login/login', { mobile: MOBILE, password: long(201) }, '密码过长'],
    // A password is taken as typed: spaces alone are a password, and a wrong one.
    ['/login/login', { type: 1, mobile: MOBILE, password: '   ', code: '' }, '手机号或密码错误'],
    ['/login/register', { mobile: MOBILE, code: '', password: 'short' }, '请填写验证码'],
    ['/login/register', { mobile: MOBILE, code: long(33), password: 'short' }, '验证码过长'],
    ['/login/register', { mobile: MOBILE, code: '123456', password: 'short' }, '密码至少6位'],
    ['/login/register', { mobile: MOBILE, code: '123456', password: long(65), os: 'android' }, '密码不能超过64位'],
    ['/api/setPwd', { mobile: MOBILE, code: '123456', password: '' }, '请填写密码'],
    ['/login/weChatLogin', { openId: '', unionid: '', os: 'android' }, '微信授权失败，请重试'],
    ['/login/weChatLogin', { openId: long(129) }, 'openId过长'],
    ['/login/weChatLogin', { openId: 'o-1', unionid: long(129) }, 'unionid过长'],
    ['/api/bindPhone', { token: long(201), mobile: MOBILE, code: '123456' }, 'token过长'],
    ['/api/bindPhone', { token: '', mobile: MOBILE, code: '123456' }, '登录已失效，请重新登录'],
    ['/sandbox/sms/outbox', { mobile: MOBILE }, '该号码还没有收到验证码'],
  ];

  it.each(cases)('%s %j: %s', async (path, params, msg) => {
    const res = await call(built, path, params);
    expect(res.code).not.toBe(0);
    expect(res.msg).toBe(msg);
  });
});
