// Accounts: signing in, registering, the password, the phone binding and the user record.
import type { UserInfo } from '@/store';
import type { loginParams } from '@/logic/account';
import { get } from './client';
import { recordOf } from './answer';

/** The session part of the login, registration and reset answers. */
export interface SessionAnswer {
  token: string;
  userEntity?: { id: number | string };
}

export async function login(params: ReturnType<typeof loginParams>): Promise<SessionAnswer | null> {
  return recordOf((await get<SessionAnswer>('/tingxiu-api/login/login', params)).data);
}

export async function signInWithWeChat(params: { openId: string; unionid: string; os: string | number }): Promise<SessionAnswer | null> {
  return recordOf((await get<SessionAnswer>('/tingxiu-api/login/weChatLogin', params)).data);
}

export async function register(params: {
  code: string;
  mobile: string;
  password: string;
  os: string | number;
}): Promise<SessionAnswer | null> {
  return recordOf((await get<SessionAnswer>('/tingxiu-api/login/register', params)).data);
}

export async function resetPassword(params: { code: string; mobile: string; password: string }): Promise<SessionAnswer | null> {
  return recordOf((await get<SessionAnswer>('/tingxiu-api/api/setPwd', params)).data);
}

export async function bindMobile(params: { code: string; mobile: string; token: string; userId: string }): Promise<void> {
  await get('/tingxiu-api/api/bindPhone', params);
}

/** Sends a text-message code to `mobile`. */
export async function sendSmsCode(mobile: string): Promise<void> {
  await get('/tingxiu-api/login/sendSms', { mobile });
}

export async function getUserDetail(userId: string): Promise<UserInfo | null> {
  return recordOf((await get<UserInfo>('/tingxiu-api/api/userDetail', { userId })).data);
}
