import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialects } from './support/app.ts';
import { call, registerUser, smsCode } from './support/accounts.ts';
import type { BuiltApp } from '../src/app.ts';

const T0 = Date.UTC(2025, 0, 10, 4, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let phoneSeq = 0;
/** A fresh mainland number per case, so the per-phone interval never couples cases. */
const phone = () => `139${String(++phoneSeq).padStart(8, '0')}`;

describe.each(dialects)('accounts on $name', (d) => {
  let built: BuiltApp;
  const printed: string[] = [];

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    built = await d.build({ config: { smsAddressLimit: 10_000 } });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await built?.app.close();
  });
  // Every case runs on its own hour of a fake clock; `later` lets the per-phone interval pass.
  const at = (ms: number) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ms);
  };
  const later = () => at(Date.now() + MINUTE);
  let clock = T0;
  beforeEach(() => at((clock += HOUR)));
  afterEach(() => vi.useRealTimers());

  describe('text-message codes', () => {
    it('sends six digits through the sandbox provider, which prints them', async () => {
      const mobile = phone();
      const code = await smsCode(built, mobile);
      expect(printed).toContain(`[sandbox sms] ${mobile} ${code}`);
    });

    it('accepts a code once, within five minutes', async () => {
      const [a, b] = [phone(), phone()];
      const t0 = Date.now();
      const codeA = await smsCode(built, a);
      const codeB = await smsCode(built, b);

      at(t0 + 5 * MINUTE - 1);
      expect(await call(built, '/login/register', { code: codeA, mobile: a, password: 'abcdef' })).toMatchObject({ code: 0 });
      // Used once: the same code cannot sign in afterwards.
      expect(await call(built, '/login/login', { type: 2, mobile: a, password: '', code: codeA })).toMatchObject({
        code: 1,
        msg: '验证码错误或已过期',
      });

      at(t0 + 5 * MINUTE);
      expect(await call(built, '/login/register', { code: codeB, mobile: b, password: 'abcdef' })).toMatchObject({
        code: 1,
        msg: '验证码错误或已过期',
      });
    });

    it('wears a code out after five wrong tries, even for the right digits then', async () => {
      const mobile = phone();
      const code = await smsCode(built, mobile);
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        expect(await call(built, '/login/register', { code: wrong, mobile, password: 'abcdef' })).toMatchObject({
          code: 1,
          msg: '验证码错误或已过期',
        });
      }
      expect(await call(built, '/login/register', { code, mobile, password: 'abcdef' })).toMatchObject({
        code: 1,
        msg: '验证码错误或已过期',
      });
    });

    it('survives four wrong tries', async () => {
      const mobile = phone();
      const code = await smsCode(built, mobile);
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 4; i++) await call(built, '/login/register', { code: wrong, mobile, password: 'abcdef' });
      expect(await call(built, '/login/register', { code, mobile, password: 'abcdef' })).toMatchObject({ code: 0 });
    });

    it('sends one code per phone per minute, and a new code replaces the old one', async () => {
      const mobile = phone();
      const t0 = Date.now();
      const first = await smsCode(built, mobile);
      at(t0 + MINUTE - 1);
      expect(await call(built, '/login/sendSms', { mobile })).toMatchObject({ code: 1, msg: '发送过于频繁，请稍后再试' });
      at(t0 + MINUTE);
      const second = await smsCode(built, mobile);
      if (first !== second) {
        expect(await call(built, '/login/register', { code: first, mobile, password: 'abcdef' })).toMatchObject({
          msg: '验证码错误或已过期',
        });
      }
      expect(await call(built, '/login/register', { code: second, mobile, password: 'abcdef' })).toMatchObject({ code: 0 });
    });

    it('limits how many codes one address may ask for', async () => {
      const limited = await d.build({ config: { smsAddressLimit: 2, trustProxy: 1 } });
      try {
        const from = (ip: string) => ({ 'x-forwarded-for': ip });
        const send = async (mobile: string, ip: string) =>
          (await limited.app.inject({ method: 'GET', url: `/tingxiu-api/login/sendSms?mobile=${mobile}`, headers: from(ip) })).json();
        expect(await send(phone(), '10.0.0.1')).toMatchObject({ code: 0 });
        expect(await send(phone(), '10.0.0.1')).toMatchObject({ code: 0 });
        expect(await send(phone(), '10.0.0.1')).toMatchObject({ code: 1, msg: '发送过于频繁，请稍后再试' });
        expect(await send(phone(), '10.0.0.2')).toMatchObject({ code: 0 });
      } finally {
        await limited.app.close();
      }
    });

    it.each([
      ['', '请填写手机号'],
      ['1380000000', '请输入正确的手机号'],
      ['23800000000', '请输入正确的手机号'],
      ['138000000001', '请输入正确的手机号'],
      ['+8613800000000', '请输入正确的手机号'],
      ['1380000000a', '请输入正确的手机号'],
    ])('refuses to send to %j', async (mobile, msg) => {
      expect(await call(built, '/login/sendSms', { mobile })).toMatchObject({ code: 1, msg });
    });
  });

  describe('registration and login', () => {
    it('registers, then logs in by password and by code, each answer naming the same user', async () => {
      const mobile = phone();
      const reg = await registerUser(built, mobile, 'pass word');
      expect(reg.token).toMatch(/^[0-9a-f]{64}$/);

      const byPassword = await call(built, '/login/login', { type: 1, mobile, password: 'pass word', code: '' });
      expect(byPassword).toMatchObject({ code: 0, data: { userEntity: { id: reg.id, mobile } } });
      expect(byPassword.data.token).not.toBe(reg.token);

      later();
      const code = await smsCode(built, mobile);
      const byCode = await call(built, '/login/login', { type: 2, mobile, password: '', code });
      expect(byCode).toMatchObject({ code: 0, data: { userEntity: { id: reg.id } } });

      for (const token of [reg.token, byPassword.data.token, byCode.data.token]) {
        expect(await call(built, '/api/userDetail', { userId: reg.id }, token)).toMatchObject({ code: 0, data: { id: reg.id } });
      }
    });

    it.each([
      ['a too short password', { password: '12345' }, '密码至少6位'],
      ['an empty password', { password: '' }, '请填写密码'],
      ['an empty code', { code: '' }, '请填写验证码'],
      ['a malformed phone', { mobile: '12345' }, '请输入正确的手机号'],
    ])('refuses registration with %s', async (_name, change, msg) => {
      const mobile = phone();
      const code = await smsCode(built, mobile);
      expect(await call(built, '/login/register', { code, mobile, password: 'abcdef', os: 'android', ...change })).toMatchObject({
        code: 1,
        msg,
      });
    });

    it('refuses a second registration of a number', async () => {
      const mobile = phone();
      await registerUser(built, mobile);
      later();
      const code = await smsCode(built, mobile);
      expect(await call(built, '/login/register', { code, mobile, password: 'abcdef' })).toMatchObject({ code: 1, msg: '该手机号已注册' });
    });

    it('answers an unknown phone and a wrong password alike', async () => {
      const mobile = phone();
      await registerUser(built, mobile, 'right-one');
      const wrong = await call(built, '/login/login', { type: 1, mobile, password: 'wrong-one', code: '' });
      const unknown = await call(built, '/login/login', { type: 1, mobile: phone(), password: 'right-one', code: '' });
      expect(wrong).toEqual({ code: 1, msg: '手机号或密码错误', data: null });
      expect(unknown).toEqual(wrong);
    });

    it('refuses a code login of a number nobody registered, and an unknown login type', async () => {
      const mobile = phone();
      const code = await smsCode(built, mobile);
      expect(await call(built, '/login/login', { type: 2, mobile, password: '', code })).toMatchObject({
        code: 1,
        msg: '该手机号未注册，请先注册',
      });
      expect(await call(built, '/login/login', { type: 3, mobile, password: 'x', code: '' })).toMatchObject({
        code: 1,
        msg: '登录方式有误',
      });
    });

    it('signs in a WeChat identity, the same account each time', async () => {
      const { data: identity } = await call(built, '/sandbox/wechat/authorize');
      const first = await call(built, '/login/weChatLogin', { openId: identity.openId, unionid: identity.unionid, os: 'android' });
      const again = await call(built, '/login/weChatLogin', { openId: identity.openId, unionid: identity.unionid, os: 'ios' });
      const other = await call(built, '/login/weChatLogin', { openId: `${identity.openId}x`, unionid: '', os: 'android' });
      expect(first).toMatchObject({ code: 0, data: { userEntity: { mobile: '', nickName: '微信用户' } } });
      expect(again.data.userEntity.id).toBe(first.data.userEntity.id);
      expect(other.data.userEntity.id).not.toBe(first.data.userEntity.id);
      expect(await call(built, '/login/weChatLogin', { openId: '', unionid: '', os: 'android' })).toMatchObject({ code: 1 });
    });
  });

  describe('the user record', () => {
    it('answers every field of the token user with its type, membership from the end time', async () => {
      const mobile = phone();
      const { token, id } = await registerUser(built, mobile);
      const fresh = await call(built, '/api/userDetail', { userId: id }, token);
      expect(fresh.data).toEqual({
        id,
        mobile,
        nickName: `用户${mobile.slice(-4)}`,
        header: '',
        isVip: 0,
        vipName: '',
        vipEndDate: '',
        userCoin: 0,
        userPoints: 0,
      });

      // 00:30 on 1 February in China is still 31 January in UTC: the date shown is China's.
      const end = Date.UTC(2025, 0, 31, 16, 30);
      await built.deps.db
        .updateTable('users')
        .set({ vip_end_at: end, vip_name: '年度会员', user_coin: 75, user_points: 1200 })
        .where('id', '=', id)
        .execute();
      expect((await call(built, '/api/userDetail', { userId: id }, token)).data).toMatchObject({
        isVip: 1,
        vipName: '年度会员',
        vipEndDate: '2025-02-01',
        userCoin: 75,
        userPoints: 1200,
      });

      at(end);
      expect((await call(built, '/api/userDetail', { userId: '' }, token)).data).toMatchObject({
        isVip: 0,
        vipName: '',
        vipEndDate: '2025-02-01',
      });
    });

    it("refuses a userId that is not the token's user", async () => {
      const a = await registerUser(built, phone());
      const b = await registerUser(built, phone());
      expect(await call(built, '/api/userDetail', { userId: b.id }, a.token)).toEqual({
        code: 1,
        msg: '无权访问其他账号的数据',
        data: null,
      });
      expect((await call(built, '/api/userDetail', {}, a.token)).data.id).toBe(a.id);
    });

    it('ends the session for a missing, unknown or expired token', async () => {
      const t0 = Date.now();
      const { token, id } = await registerUser(built, phone());
      const ended = { code: 10021, msg: '登录已失效，请重新登录', data: null };
      expect(await call(built, '/api/userDetail', { userId: id })).toEqual(ended);
      expect(await call(built, '/api/userDetail', { userId: id }, '')).toEqual(ended);
      expect(await call(built, '/api/userDetail', { userId: id }, 'f'.repeat(64))).toEqual(ended);
      at(t0 + 30 * 24 * 3600 * 1000 - 1);
      expect((await call(built, '/api/userDetail', { userId: id }, token)).code).toBe(0);
      at(t0 + 30 * 24 * 3600 * 1000);
      expect(await call(built, '/api/userDetail', { userId: id }, token)).toEqual(ended);
    });
  });

  describe('secrets at rest', () => {
    it('keeps passwords as scrypt hashes, tokens and codes only as hashes', async () => {
      const mobile = phone();
      const password = 'Plain-Text-Pw-42';
      const code = await smsCode(built, mobile);
      const reg = await call(built, '/login/register', { code, mobile, password });
      const { token } = reg.data;

      const user = await built.deps.db.selectFrom('users').selectAll().where('id', '=', reg.data.userEntity.id).executeTakeFirstOrThrow();
      expect(user.password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      const sessions = await built.deps.db.selectFrom('sessions').selectAll().execute();
      const codes = await built.deps.db.selectFrom('sms_codes').selectAll().execute();
      const everything = JSON.stringify([user, sessions, codes]);
      expect(everything).not.toContain(password);
      expect(everything).not.toContain(token);
      expect(codes.every((c) => c.code_hash !== code && !c.code_hash.includes(code))).toBe(true);
      expect(sessions.map((s) => s.token_hash)).toContain(createHash('sha256').update(token).digest('hex'));

      // Two accounts with one password get different hashes.
      const other = await registerUser(built, phone(), password);
      const otherRow = await built.deps.db.selectFrom('users').select('password_hash').where('id', '=', other.id).executeTakeFirstOrThrow();
      expect(otherRow.password_hash).not.toBe(user.password_hash);
    });
  });

  describe('password reset', () => {
    it('sets the new password, ends the old sessions and answers a working token', async () => {
      const mobile = phone();
      const old = await registerUser(built, mobile, 'old-password');
      later();
      const code = await smsCode(built, mobile);
      const reset = await call(built, '/api/setPwd', { code, mobile, password: 'new-password' });
      expect(reset).toMatchObject({ code: 0, data: { userEntity: { id: old.id } } });

      expect((await call(built, '/api/userDetail', {}, old.token)).code).toBe(10021);
      expect((await call(built, '/api/userDetail', {}, reset.data.token)).data.id).toBe(old.id);
      expect((await call(built, '/login/login', { type: 1, mobile, password: 'old-password', code: '' })).msg).toBe('手机号或密码错误');
      expect((await call(built, '/login/login', { type: 1, mobile, password: 'new-password', code: '' })).code).toBe(0);
    });

    it('refuses an unregistered number, a short password and a wrong code', async () => {
      const stranger = phone();
      expect(
        await call(built, '/api/setPwd', { code: await smsCode(built, stranger), mobile: stranger, password: 'abcdef' }),
      ).toMatchObject({ msg: '该手机号未注册，请先注册' });
      const mobile = phone();
      await registerUser(built, mobile);
      later();
      const code = await smsCode(built, mobile);
      expect(await call(built, '/api/setPwd', { code, mobile, password: '123' })).toMatchObject({ msg: '密码至少6位' });
      expect(await call(built, '/api/setPwd', { code: code === '999999' ? '000000' : '999999', mobile, password: 'abcdef' })).toMatchObject(
        { msg: '验证码错误或已过期' },
      );
    });
  });

  describe('phone binding', () => {
    async function weChatUser() {
      const { data: identity } = await call(built, '/sandbox/wechat/authorize');
      const res = await call(built, '/login/weChatLogin', { ...identity, os: 'android' });
      return { token: res.data.token as string, id: res.data.userEntity.id as number };
    }

    it("binds a number to the token's own account, which can then log in by code", async () => {
      const w = await weChatUser();
      const mobile = phone();
      const code = await smsCode(built, mobile);
      const bound = await call(built, '/api/bindPhone', { code, mobile, token: '', userId: w.id }, w.token);
      expect(bound).toMatchObject({ code: 0, data: { id: w.id, mobile } });
      later();
      const again = await call(built, '/login/login', { type: 2, mobile, password: '', code: await smsCode(built, mobile) });
      expect(again.data.userEntity.id).toBe(w.id);
    });

    it('refuses a number bound to another account, and leaves both accounts as they were', async () => {
      const owner = await registerUser(built, phone());
      const ownerMobile = (await call(built, '/api/userDetail', {}, owner.token)).data.mobile;
      const w = await weChatUser();
      later();
      const code = await smsCode(built, ownerMobile);
      expect(await call(built, '/api/bindPhone', { code, mobile: ownerMobile, token: '', userId: w.id }, w.token)).toEqual({
        code: 1,
        msg: '该手机号已绑定其他账号',
        data: null,
      });
      expect((await call(built, '/api/userDetail', {}, w.token)).data.mobile).toBe('');
      expect((await call(built, '/api/userDetail', {}, owner.token)).data.mobile).toBe(ownerMobile);
    });

    it('binds only the account the session belongs to', async () => {
      const me = await weChatUser();
      const other = await weChatUser();
      const mobile = phone();
      const code = await smsCode(built, mobile);
      const cases = [
        [{ token: '', userId: other.id }, me.token, '无权访问其他账号的数据'],
        [{ token: other.token, userId: '' }, me.token, '无权访问其他账号的数据'],
        [{ token: '', userId: '' }, undefined, '登录已失效，请重新登录'],
        [{ token: 'f'.repeat(64), userId: '' }, undefined, '登录已失效，请重新登录'],
      ] as const;
      for (const [params, header, msg] of cases) {
        expect((await call(built, '/api/bindPhone', { code, mobile, ...params }, header)).msg).toBe(msg);
      }
      expect((await call(built, '/api/userDetail', {}, other.token)).data.mobile).toBe('');
      // The session may also arrive as the token parameter alone, as when the screen is opened with one.
      const bound = await call(built, '/api/bindPhone', { code, mobile, token: me.token, userId: me.id });
      expect(bound).toMatchObject({ code: 0, data: { id: me.id, mobile } });
    });
  });
});
