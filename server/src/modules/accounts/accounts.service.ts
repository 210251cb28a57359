import { randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { UserTable } from '../../db/core.table.ts';
import { createSession, type AuthUser } from '../../http/auth.ts';
import { fail } from '../../http/envelope.ts';
import { callerAddress } from '../../http/addresses.ts';
import { hashPassword, verifyPassword } from './password.ts';
import { useCode } from './codes.ts';
import * as repo from './accounts.repository.ts';
import { membershipView } from '../membership/index.ts';
import { ACCOUNT_ERRORS } from './errors.ts';

/** The signed-in user's record as every screen reads it. */
export interface UserRecord {
  id: number;
  mobile: string;
  nickName: string;
  header: string;
  isVip: number;
  vipName: string;
  vipEndDate: string;
  userCoin: number;
  userPoints: number;
}

export interface SessionAnswer {
  token: string;
  userEntity: UserRecord;
}

function toUserRecord(u: Selectable<UserTable>, now = Date.now()): UserRecord {
  return {
    id: u.id,
    mobile: u.mobile ?? '',
    nickName: u.nick_name,
    header: u.header,
    ...membershipView(u, now),
    userCoin: Number(u.user_coin),
    userPoints: Number(u.user_points),
  };
}

function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return e?.code === '23505' || e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || /UNIQUE constraint failed/.test(e?.message ?? '');
}

async function openSession(db: Db, userId: number, now: number): Promise<SessionAnswer> {
  await repo.deleteExpiredSessionsOf(db, userId, now);
  const token = await createSession(db, userId, now);
  const user = await repo.findUserById(db, userId);
  if (!user) fail(ACCOUNT_ERRORS.wrongLogin);
  return { token, userEntity: toUserRecord(user, now) };
}

/** The user's avatar as stored now ('' for none). */
export async function avatarOf(db: Db, userId: number): Promise<string> {
  return (await repo.findUserById(db, userId))?.header ?? '';
}

export async function userRecord(db: Db, user: AuthUser, now = Date.now()): Promise<UserRecord> {
  const row = await repo.findUserById(db, user.id);
  if (!row) fail(ACCOUNT_ERRORS.noUser);
  return toUserRecord(row, now);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** No wait for the first `free` attempts of a window, then 1, 2, 4 … minutes up to an hour. */
function growingWaits(free: number): number[] {
  return [...Array<number>(free - 1).fill(0), 1, 2, 4, 8, 16, 32, 60].map((m) => m * MINUTE);
}

// Per phone: five tries, then a growing wait. Per address, more (many people may share one), within an hour.
const PHONE_GUESSES: repo.AttemptRule = { windowMs: 24 * HOUR, waitsMs: growingWaits(5) };
const ADDRESS_GUESSES: repo.AttemptRule = { windowMs: HOUR, waitsMs: growingWaits(30) };
const phoneGuessKey = (mobile: string) => `pw:m:${mobile}`;
const addressGuessKey = (ip: string) => `pw:a:${callerAddress(ip)}`;

/**
 * Every password attempt is counted before the password is looked at, so a burst of guesses is
 * limited like a row of them; a right password gives its attempt back and clears the phone's count.
 */
export async function loginWithPassword(db: Db, mobile: string, password: string, ip: string, now = Date.now()): Promise<SessionAnswer> {
  const phone = phoneGuessKey(mobile);
  const address = addressGuessKey(ip);
  if (!(await repo.takeAttempt(db, phone, now, PHONE_GUESSES))) await refuseGuess(db, phone, PHONE_GUESSES, now);
  if (!(await repo.takeAttempt(db, address, now, ADDRESS_GUESSES))) {
    await repo.returnAttempt(db, phone);
    await refuseGuess(db, address, ADDRESS_GUESSES, now);
  }
  const user = await repo.findUserByMobile(db, mobile);
  // Unknown phone and wrong password read alike; verifyPassword spends the same time on both.
  if (!(await verifyPassword(password, user?.password_hash ?? null)) || !user) fail(ACCOUNT_ERRORS.wrongLogin);
  await repo.clearAttempts(db, phone);
  await repo.returnAttempt(db, address);
  return openSession(db, user.id, now);
}

async function refuseGuess(db: Db, key: string, rule: repo.AttemptRule, now: number): Promise<never> {
  const at = (await repo.nextAttemptAt(db, key, now, rule.windowMs)) ?? now + MINUTE;
  fail(ACCOUNT_ERRORS.tooManyGuesses(Math.max(1, Math.ceil((at - now) / MINUTE))));
}

/** The phone's owner proved themselves another way: their password guesses start again. */
function clearGuesses(db: Db, mobile: string): Promise<void> {
  return repo.clearAttempts(db, phoneGuessKey(mobile));
}

export async function loginWithCode(db: Db, secret: string, mobile: string, code: string, now = Date.now()): Promise<SessionAnswer> {
  await useCode(db, secret, mobile, code, now);
  const user = await repo.findUserByMobile(db, mobile);
  if (!user) fail(ACCOUNT_ERRORS.notRegistered);
  await clearGuesses(db, mobile);
  return openSession(db, user.id, now);
}

export async function register(
  db: Db,
  secret: string,
  mobile: string,
  code: string,
  password: string,
  now = Date.now(),
): Promise<SessionAnswer> {
  // The code comes first: whether a number is registered is told only to its holder.
  await useCode(db, secret, mobile, code, now);
  if (await repo.findMobileHolder(db, mobile)) fail(ACCOUNT_ERRORS.alreadyRegistered);
  let id: number;
  try {
    id = await repo.insertUser(db, { mobile, password_hash: await hashPassword(password), nick_name: `用户${mobile.slice(-4)}` }, now);
  } catch (err) {
    if (isUniqueViolation(err)) fail(ACCOUNT_ERRORS.alreadyRegistered);
    throw err;
  }
  return openSession(db, id, now);
}

/** Password reset by code: every other session of the account ends. */
export async function resetPassword(
  db: Db,
  secret: string,
  mobile: string,
  code: string,
  password: string,
  now = Date.now(),
): Promise<SessionAnswer> {
  await useCode(db, secret, mobile, code, now);
  const user = await repo.findUserByMobile(db, mobile);
  if (!user) fail(ACCOUNT_ERRORS.notRegistered);
  await clearGuesses(db, mobile);
  await repo.updateUser(db, user.id, { password_hash: await hashPassword(password) });
  await repo.deleteSessionsOf(db, user.id);
  return openSession(db, user.id, now);
}

/** A WeChat identity as the channel hands it over. */
export interface WeChatIdentity {
  openId: string;
  unionid: string;
}

/** What the sandbox WeChat channel signs in with: a fresh identity per call. */
export function sandboxWeChatIdentity(): WeChatIdentity {
  return { openId: `sandbox-o-${randomBytes(12).toString('hex')}`, unionid: `sandbox-u-${randomBytes(12).toString('hex')}` };
}

export async function weChatLogin(db: Db, openId: string, unionid: string | undefined, now = Date.now()): Promise<SessionAnswer> {
  const found = await repo.findUserByOpenId(db, openId);
  if (found) {
    if (unionid && found.union_id !== unionid) await repo.updateUser(db, found.id, { union_id: unionid });
    return openSession(db, found.id, now);
  }
  let id: number;
  try {
    id = await repo.insertUser(db, { nick_name: '微信用户', open_id: openId, union_id: unionid ?? null }, now);
  } catch (err) {
    // Two first sign-ins of one identity at once: the other one created the account.
    if (!isUniqueViolation(err)) throw err;
    const again = await repo.findUserByOpenId(db, openId);
    if (!again) throw err;
    id = again.id;
  }
  return openSession(db, id, now);
}

export async function bindPhone(
  db: Db,
  secret: string,
  user: AuthUser,
  mobile: string,
  code: string,
  now = Date.now(),
): Promise<UserRecord> {
  await useCode(db, secret, mobile, code, now);
  const holder = await repo.findMobileHolder(db, mobile);
  if (holder && holder.id !== user.id) fail(ACCOUNT_ERRORS.boundElsewhere);
  if (!holder) {
    try {
      await repo.updateUser(db, user.id, { mobile });
    } catch (err) {
      if (isUniqueViolation(err)) fail(ACCOUNT_ERRORS.boundElsewhere);
      throw err;
    }
  }
  return userRecord(db, user, now);
}

export async function editInfo(
  db: Db,
  user: AuthUser,
  changes: { nickName?: string; header?: string },
  now = Date.now(),
): Promise<UserRecord> {
  await repo.updateUser(db, user.id, {
    ...(changes.nickName !== undefined ? { nick_name: changes.nickName } : {}),
    ...(changes.header !== undefined ? { header: changes.header } : {}),
  });
  return userRecord(db, user, now);
}

/** A demo account for trying the app in sandbox mode. */
export async function seedDemoUser(db: Db, mobile: string, password: string, now = Date.now()): Promise<void> {
  if (await repo.findMobileHolder(db, mobile)) return;
  try {
    await repo.insertUser(db, { mobile, password_hash: await hashPassword(password), nick_name: '演示用户' }, now);
  } catch (err) {
    if (!isUniqueViolation(err)) throw err;
  }
}
