import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { endSession, userOfToken } from '../../http/auth.ts';
import { isLocalCaller } from '../../http/addresses.ts';
import { fail } from '../../http/envelope.ts';
import { checkOwnUserParam } from '../../http/own-user.ts';
import { int, requiredText, text, type Params } from '../../http/params.ts';
import { legacyEndpoint as endpoint, sessionEnded } from '../../http/route.ts';
import { sendCode } from './codes.ts';
import * as accounts from './accounts.service.ts';
import { SandboxSms, smsProviderFor } from './sms.ts';
import { dropReplacedAvatar, imageUploadRoute } from './upload.ts';
import { avatarParam, nickNameParam } from './profile.ts';
import { closeAccount } from './closing.ts';

const MOBILE = /^1[3-9]\d{9}$/;

function mobileParam(p: Params): string {
  const mobile = text(p, 'mobile', { label: '手机号', max: 32 });
  if (!mobile) fail('请填写手机号');
  if (!MOBILE.test(mobile)) fail('请输入正确的手机号');
  return mobile;
}

/** A secret exactly as typed: spaces belong to a password. */
function secretParam(p: Params, name: string, label: string): string {
  const v = p[name];
  const s = Array.isArray(v) ? String(v[v.length - 1] ?? '') : v === undefined || v === null ? '' : String(v);
  if (s === '') fail(`请填写${label}`);
  if (s.length > 200) fail(`${label}过长`);
  return s;
}

function newPasswordParam(p: Params): string {
  const password = secretParam(p, 'password', '密码');
  if (password.length < 6) fail('密码至少6位');
  if (password.length > 64) fail('密码不能超过64位');
  return password;
}

function codeParam(p: Params): string {
  return requiredText(p, 'code', { label: '验证码', max: 32 });
}

export async function accountRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const { db, config } = deps;
  const sms = smsProviderFor(config, db);

  endpoint(
    app,
    deps,
    'GET',
    '/login/sendSms',
    async ({ p, req }) => {
      const mobile = mobileParam(p);
      if (!sms) fail('短信服务暂不可用');
      await sendCode(db, config.codeSecret, sms, mobile, req.ip, { perAddressPerHour: config.smsAddressLimit });
      return null;
    },
    { auth: false },
  );

  endpoint(
    app,
    deps,
    'GET',
    '/login/login',
    async ({ p, req }) => {
      const type = int(p, 'type', { label: '登录方式' }) ?? 1;
      if (type !== 1 && type !== 2) fail('登录方式有误');
      const mobile = mobileParam(p);
      if (type === 1) return accounts.loginWithPassword(db, mobile, secretParam(p, 'password', '密码'), req.ip);
      return accounts.loginWithCode(db, config.codeSecret, mobile, codeParam(p));
    },
    { auth: false },
  );

  endpoint(
    app,
    deps,
    'GET',
    '/login/register',
    async ({ p }) => {
      const mobile = mobileParam(p);
      const code = codeParam(p);
      return accounts.register(db, config.codeSecret, mobile, code, newPasswordParam(p));
    },
    { auth: false },
  );

  endpoint(
    app,
    deps,
    'GET',
    '/login/weChatLogin',
    async ({ p, req }) => {
      // The only WeChat channel of this build is the sandbox one, whose identities are made up on
      // request; like the other sandbox endpoints it serves this machine only. A real one verifies with WeChat.
      if (!config.sandbox || !isLocalCaller(req, config.trustProxy)) fail('微信登录暂未开通');
      const openId = text(p, 'openId', { max: 128 });
      if (!openId) fail('微信授权失败，请重试');
      return accounts.weChatLogin(db, openId, text(p, 'unionid', { max: 128 }));
    },
    { auth: false },
  );

  // Reached from the login screen, so no session is needed: the code proves the phone.
  endpoint(
    app,
    deps,
    'GET',
    '/api/setPwd',
    async ({ p }) => {
      const mobile = mobileParam(p);
      const code = codeParam(p);
      return accounts.resetPassword(db, config.codeSecret, mobile, code, newPasswordParam(p));
    },
    { auth: false },
  );

  // The session comes in the header, or in the `token` parameter when the screen was opened with one.
  endpoint(
    app,
    deps,
    'GET',
    '/api/bindPhone',
    async ({ p, user }) => {
      const paramToken = text(p, 'token', { max: 200 });
      const paramUser = paramToken ? await userOfToken(db, paramToken) : null;
      if (paramToken && !paramUser) throw sessionEnded();
      if (user && paramUser && user.id !== paramUser.id) fail('无权访问其他账号的数据');
      const owner = user ?? paramUser;
      if (!owner) throw sessionEnded();
      checkOwnUserParam(p, owner);
      const mobile = mobileParam(p);
      return accounts.bindPhone(db, config.codeSecret, owner, mobile, codeParam(p));
    },
    { auth: false },
  );

  endpoint(app, deps, 'GET', '/api/userDetail', ({ p, user }) => {
    checkOwnUserParam(p, user);
    return accounts.userRecord(db, user);
  });

  endpoint(app, deps, 'POST', '/api/editInfo', async ({ p, user }) => {
    checkOwnUserParam(p, user, 'id');
    const nickName = nickNameParam(p);
    const header = await avatarParam(db, p, user);
    const before = await accounts.avatarOf(db, user.id);
    const record = await accounts.editInfo(db, user, { nickName, header });
    if (header !== undefined) await dropReplacedAvatar(deps, user.id, before, header);
    return record;
  });

  await imageUploadRoute(app, deps);

  endpoint(app, deps, 'GET', '/api/cancellation', async ({ user }) => {
    await closeAccount(deps, user);
    return null;
  });

  endpoint(app, deps, 'POST', '/api/logout', async ({ req }) => {
    await endSession(db, String(req.headers.token));
    return null;
  });

  if (sms instanceof SandboxSms) {
    endpoint(
      app,
      deps,
      'GET',
      '/sandbox/sms/outbox',
      async ({ p }) => {
        const code = await sms.lastCode(mobileParam(p));
        if (!code) fail('该号码还没有收到验证码');
        return { code };
      },
      { auth: false },
    );
  }

  if (config.sandbox) {
    // What the client's sandbox WeChat channel signs in with: a fresh identity per call.
    endpoint(
      app,
      deps,
      'GET',
      '/sandbox/wechat/authorize',
      () => ({ openId: `sandbox-o-${randomBytes(12).toString('hex')}`, unionid: `sandbox-u-${randomBytes(12).toString('hex')}` }),
      { auth: false },
    );
  }
}
