// The accounts endpoints, declared once.
import { answer, answerOf, declare } from '../../http/declare.ts';
import { fail } from '../../http/envelope.ts';
import { PARAM_ERRORS } from '../../http/errors.ts';
import { f, type Field } from '../../http/fields.ts';
import { ownUserField } from '../../http/own-user.ts';
import type { SessionAnswer, UserRecord, sandboxWeChatIdentity } from './accounts.service.ts';
import { ACCOUNT_ERRORS } from './errors.ts';
import { checkNickName } from './profile.ts';
import type { SandboxOutbox } from './sms.ts';
import type { savePicture } from './upload.ts';

const MOBILE = /^1[3-9]\d{9}$/;
const mobileText = f.requiredText({ label: '手机号', max: 32 });

/** A mainland mobile number. */
const mobileField: Field<string, string> = {
  read: (p, n) => {
    const mobile = mobileText.read(p, n);
    if (!MOBILE.test(mobile)) fail(ACCOUNT_ERRORS.badMobile);
    return mobile;
  },
};

const codeField = f.requiredText({ label: '验证码', max: 32 });

/** A secret exactly as typed: spaces belong to a password. */
function secretField(label: string): Field<string, string> {
  return {
    read: (p, n) => {
      const v = p[n];
      const s = Array.isArray(v) ? String(v[v.length - 1] ?? '') : v === undefined || v === null ? '' : String(v);
      if (s === '') fail(PARAM_ERRORS.missing(label));
      if (s.length > 200) fail(PARAM_ERRORS.tooLong(label));
      return s;
    },
  };
}

const passwordField = secretField('密码');

/** A password being set. */
const newPasswordField: Field<string, string> = {
  read: (p, n) => {
    const password = passwordField.read(p, n);
    if (password.length < 6) fail(ACCOUNT_ERRORS.passwordTooShort);
    if (password.length > 64) fail(ACCOUNT_ERRORS.passwordTooLong);
    return password;
  },
};

/** 1 = by password, 2 = by text-message code. */
type LoginType = 1 | 2;

const loginTypeNumber = f.intOr(1, { label: '登录方式' });

const loginTypeField: Field<LoginType, LoginType> = {
  read: (p, n) => {
    const type = loginTypeNumber.read(p, n);
    if (type !== 1 && type !== 2) fail(ACCOUNT_ERRORS.badLoginType);
    return type;
  },
};

/** Read only for a login of type `by`; the other way's field is not looked at ('' then). */
function onlyFor(by: LoginType, field: Field<string, string>): Field<string, string> {
  return { read: (p, n) => (loginTypeField.read(p, 'type') === by ? field.read(p, n) : '') };
}

const nickNameText = f.requiredText({ label: '昵称', max: 200, missing: ACCOUNT_ERRORS.noNickName });
const nickNameField: Field<string, string> = { read: (p, n) => checkNickName(nickNameText.read(p, n)) };

export const sendSms = declare('GET', '/login/sendSms', { mobile: mobileField }, answer<null>());

export const login = declare(
  'GET',
  '/login/login',
  { type: loginTypeField, mobile: mobileField, password: onlyFor(1, passwordField), code: onlyFor(2, codeField) },
  answer<SessionAnswer>(),
);

export const register = declare(
  'GET',
  '/login/register',
  { mobile: mobileField, code: codeField, password: newPasswordField, os: f.unread() },
  answer<SessionAnswer>(),
);

export const weChatLogin = declare(
  'GET',
  '/login/weChatLogin',
  {
    openId: f.requiredText({ max: 128, missing: ACCOUNT_ERRORS.weChatRefused }),
    unionid: f.text({ max: 128 }),
    os: f.unread(),
  },
  answer<SessionAnswer>(),
);

export const resetPassword = declare(
  'GET',
  '/api/setPwd',
  { mobile: mobileField, code: codeField, password: newPasswordField },
  answer<SessionAnswer>(),
);

export const bindPhone = declare(
  'GET',
  '/api/bindPhone',
  { token: f.text({ max: 200 }), userId: ownUserField, mobile: mobileField, code: codeField },
  answer<UserRecord>(),
);

export const userDetail = declare('GET', '/api/userDetail', { userId: ownUserField }, answer<UserRecord>());

export const editInfo = declare(
  'POST',
  '/api/editInfo',
  { id: ownUserField, nickName: nickNameField, header: f.text({ label: '头像地址', max: 1000 }) },
  answer<UserRecord>(),
);

/** Multipart, the picture in the field `file`. */
export const uploadImage = declare('POST', '/api/image/upload', {}, answerOf<typeof savePicture>());

export const closeAccount = declare('GET', '/api/cancellation', {}, answer<null>());

export const logout = declare('POST', '/api/logout', {}, answer<null>());

export const sandboxOutbox = declare('GET', '/sandbox/sms/outbox', { mobile: mobileField }, answer<SandboxOutbox>());

export const sandboxWeChat = declare('GET', '/sandbox/wechat/authorize', {}, answerOf<typeof sandboxWeChatIdentity>());
