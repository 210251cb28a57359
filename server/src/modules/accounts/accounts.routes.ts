import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { endSession, userOfToken } from '../../http/auth.ts';
import { isLocalCaller } from '../../http/addresses.ts';
import { fail } from '../../http/envelope.ts';
import { checkOwnUser } from '../../http/own-user.ts';
import { endpoint, sessionEnded } from '../../http/route.ts';
import { sendCode } from './codes.ts';
import * as accounts from './accounts.service.ts';
import * as api from './accounts.api.ts';
import { SandboxSms, smsProviderFor } from './sms.ts';
import { dropReplacedAvatar, imageUploadRoute } from './upload.ts';
import { avatarToStore } from './profile.ts';
import { closeAccount } from './closing.ts';
import { ACCOUNT_ERRORS } from './errors.ts';

export async function accountRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const { db, config } = deps;
  const sms = smsProviderFor(config, db);

  endpoint(
    app,
    deps,
    api.sendSms,
    async ({ p, req }) => {
      if (!sms) fail(ACCOUNT_ERRORS.smsUnavailable);
      await sendCode(db, config.codeSecret, sms, p.mobile, req.ip, { perAddressPerHour: config.smsAddressLimit });
      return null;
    },
    { auth: false },
  );

  endpoint(
    app,
    deps,
    api.login,
    ({ p, req }) =>
      p.type === 1
        ? accounts.loginWithPassword(db, p.mobile, p.password, req.ip)
        : accounts.loginWithCode(db, config.codeSecret, p.mobile, p.code),
    { auth: false },
  );

  endpoint(app, deps, api.register, ({ p }) => accounts.register(db, config.codeSecret, p.mobile, p.code, p.password), {
    auth: false,
  });

  endpoint(
    app,
    deps,
    api.weChatLogin,
    ({ p, req }) => {
      // The only WeChat channel of this build is the sandbox one, whose identities are made up on
      // request; like the other sandbox endpoints it serves this machine only. A real one verifies with WeChat.
      if (!config.sandbox || !isLocalCaller(req, config.trustProxy)) fail(ACCOUNT_ERRORS.weChatClosed);
      return accounts.weChatLogin(db, p.openId, p.unionid);
    },
    { auth: false },
  );

  // Reached from the login screen, so no session is needed: the code proves the phone.
  endpoint(app, deps, api.resetPassword, ({ p }) => accounts.resetPassword(db, config.codeSecret, p.mobile, p.code, p.password), {
    auth: false,
  });

  // The session comes in the header, or in the `token` parameter when the screen was opened with one.
  endpoint(
    app,
    deps,
    api.bindPhone,
    async ({ p, user }) => {
      const paramUser = p.token ? await userOfToken(db, p.token) : null;
      if (p.token && !paramUser) throw sessionEnded();
      if (user && paramUser && user.id !== paramUser.id) fail(ACCOUNT_ERRORS.otherAccount);
      const owner = user ?? paramUser;
      if (!owner) throw sessionEnded();
      checkOwnUser(p.userId, owner);
      return accounts.bindPhone(db, config.codeSecret, owner, p.mobile, p.code);
    },
    { auth: false },
  );

  endpoint(app, deps, api.userDetail, ({ p, user }) => {
    checkOwnUser(p.userId, user);
    return accounts.userRecord(db, user);
  });

  endpoint(app, deps, api.editInfo, async ({ p, user }) => {
    checkOwnUser(p.id, user);
    const header = await avatarToStore(db, user, p.header);
    const before = await accounts.avatarOf(db, user.id);
    const record = await accounts.editInfo(db, user, { nickName: p.nickName, header });
    if (header !== undefined) await dropReplacedAvatar(deps, user.id, before, header);
    return record;
  });

  await imageUploadRoute(app, deps);

  endpoint(app, deps, api.closeAccount, async ({ user }) => {
    await closeAccount(deps, user);
    return null;
  });

  endpoint(app, deps, api.logout, async ({ req }) => {
    await endSession(db, String(req.headers.token));
    return null;
  });

  if (sms instanceof SandboxSms) {
    endpoint(app, deps, api.sandboxOutbox, ({ p }) => sms.outbox(p.mobile), { auth: false });
  }

  if (config.sandbox) {
    // What the client's sandbox WeChat channel signs in with.
    endpoint(app, deps, api.sandboxWeChat, () => accounts.sandboxWeChatIdentity(), { auth: false });
  }
}
