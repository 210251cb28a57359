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

declare module '../../db/types.ts' {
  interface Database {
    sms_codes: SmsCodeTable;
  }
}
