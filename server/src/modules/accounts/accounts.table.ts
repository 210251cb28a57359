import type { Generated } from 'kysely';

/** One text-message code sent to a phone. Only a hash of the code is kept. */
export interface SmsCodeTable {
  id: Generated<number>;
  mobile: string;
  code_hash: string;
  /** Address of the caller who asked for it, for the per-address limit. */
  ip: string;
  tries: Generated<number>;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

/**
 * Attempts of one kind by one phone or address (`sms:m:…`, `pw:a:…`), counted in a window that
 * starts afresh once it has run out; `next_at` is the earliest moment the next attempt is taken.
 */
export interface AttemptCounterTable {
  key: string;
  count: number;
  window_start: number;
  next_at: number;
}

/** Sandbox mode only: the last code "sent" to each number, readable by every service process. */
export interface SandboxOutboxTable {
  mobile: string;
  code: string;
  sent_at: number;
}

declare module '../../db/types.ts' {
  interface Database {
    sms_codes: SmsCodeTable;
    attempt_counters: AttemptCounterTable;
    sandbox_sms_outbox: SandboxOutboxTable;
  }
}
