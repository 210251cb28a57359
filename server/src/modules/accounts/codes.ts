import { createHmac, randomInt } from 'node:crypto';
import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import { callerAddress } from '../../http/addresses.ts';
import { ACCOUNT_ERRORS } from './errors.ts';
import * as repo from './accounts.repository.ts';
import type { SmsProvider } from './sms.ts';

const CODE_TTL_MS = 5 * 60 * 1000;
const RESEND_INTERVAL_MS = 60 * 1000;
const MAX_WRONG_TRIES = 5;
const ADDRESS_WINDOW_MS = 60 * 60 * 1000;
const KEEP_MS = 24 * 3600 * 1000;

/** Keyed with the install's secret: six digits under a plain hash are found again in a moment. */
function codeHash(secret: string, mobile: string, code: string): string {
  return createHmac('sha256', secret).update(`${mobile}:${code}`).digest('hex');
}

export interface SendLimits {
  /** Codes one address may ask for in an hour. */
  perAddressPerHour: number;
}

const phoneKey = (mobile: string) => `sms:m:${mobile}`;
const addressKey = (ip: string) => `sms:a:${callerAddress(ip)}`;

/** Issues a fresh code for the phone (the previous one stops counting) and hands it to the provider. */
export async function sendCode(
  db: Db,
  secret: string,
  sms: SmsProvider,
  mobile: string,
  ip: string,
  limits: SendLimits,
  now = Date.now(),
): Promise<void> {
  // The address first: a phone's minute is not spent on a request its address may not make.
  if (!(await repo.takeAttempt(db, addressKey(ip), now, { windowMs: ADDRESS_WINDOW_MS, limit: limits.perAddressPerHour })))
    fail(ACCOUNT_ERRORS.sentTooOften);
  if (!(await repo.takeAttempt(db, phoneKey(mobile), now, { windowMs: RESEND_INTERVAL_MS, limit: 1 }))) {
    await repo.returnAttempt(db, addressKey(ip));
    fail(ACCOUNT_ERRORS.sentTooOften);
  }

  await repo.deleteCodesBefore(db, now - KEEP_MS);
  await repo.deleteAttemptsBefore(db, now - KEEP_MS);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = await repo.insertCode(db, {
    mobile,
    code_hash: codeHash(secret, mobile, code),
    ip,
    created_at: now,
    expires_at: now + CODE_TTL_MS,
    used_at: null,
  });
  try {
    await sms.send(mobile, code);
  } catch {
    // Undelivered: the phone may ask again at once.
    await repo.deleteCode(db, id);
    await repo.clearAttempts(db, phoneKey(mobile));
    await repo.returnAttempt(db, addressKey(ip));
    fail(ACCOUNT_ERRORS.smsFailed);
  }
}

/**
 * Accepts the newest code of the phone once: it must be unused, unexpired and not worn out by
 * wrong tries. Anything else answers the same message, so nothing is learnt from the refusal.
 */
export async function useCode(db: Db, secret: string, mobile: string, code: string, now = Date.now()): Promise<void> {
  const row = await repo.latestCode(db, mobile);
  if (!row || row.used_at !== null || row.expires_at <= now || row.tries >= MAX_WRONG_TRIES) fail(ACCOUNT_ERRORS.codeRefused);
  if (row.code_hash !== codeHash(secret, mobile, code.trim())) {
    await repo.countWrongTry(db, row.id);
    fail(ACCOUNT_ERRORS.codeRefused);
  }
  if (!(await repo.consumeCode(db, row.id, now, MAX_WRONG_TRIES))) fail(ACCOUNT_ERRORS.codeRefused);
}
