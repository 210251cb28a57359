// Accounts: signing in, registering, the password, the phone binding and the user record.
import type { ParamsOf } from '@server/api';
import type { SessionAnswer as ServiceSessionAnswer, UserRecord as ServiceUserRecord } from '@server/modules/accounts/accounts.service';
import type { Partly } from '@/types/answer';
import { get } from './client';
import { recordOf } from './answer';

/** The signed-in user's record (`data` of userDetail, bindPhone and editInfo); any part may be missing. */
export type UserRecord = Partly<ServiceUserRecord>;

/** The login, registration and reset answers: the session token and the user's record. */
export type SessionAnswer = Partly<ServiceSessionAnswer>;

export async function login(params: ParamsOf<'/tingxiu-api/login/login'>): Promise<SessionAnswer | null> {
  return recordOf((await get('/tingxiu-api/login/login', params)).data);
}

export async function signInWithWeChat(params: ParamsOf<'/tingxiu-api/login/weChatLogin'>): Promise<SessionAnswer | null> {
  return recordOf((await get('/tingxiu-api/login/weChatLogin', params)).data);
}

export async function register(params: ParamsOf<'/tingxiu-api/login/register'>): Promise<SessionAnswer | null> {
  return recordOf((await get('/tingxiu-api/login/register', params)).data);
}

export async function resetPassword(params: ParamsOf<'/tingxiu-api/api/setPwd'>): Promise<SessionAnswer | null> {
  return recordOf((await get('/tingxiu-api/api/setPwd', params)).data);
}

export async function bindMobile(params: ParamsOf<'/tingxiu-api/api/bindPhone'>): Promise<void> {
  await get('/tingxiu-api/api/bindPhone', params);
}

/** Sends a text-message code to `mobile`. */
export async function sendSmsCode(mobile: string): Promise<void> {
  await get('/tingxiu-api/login/sendSms', { mobile });
}

export async function getUserDetail(userId: string): Promise<UserRecord | null> {
  return recordOf((await get('/tingxiu-api/api/userDetail', { userId })).data);
}
