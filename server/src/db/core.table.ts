import type { Generated } from 'kysely';

export interface UserTable {
  id: Generated<number>;
  mobile: string | null;
  password_hash: string | null;
  nick_name: Generated<string>;
  header: Generated<string>;
  open_id: string | null;
  union_id: string | null;
  /** 澜贝 balance, whole units. */
  user_coin: Generated<number>;
  user_points: Generated<number>;
  vip_name: Generated<string>;
  vip_end_at: number | null;
  closed_at: number | null;
  created_at: number;
}

export interface InstallSecretTable {
  name: string;
  value: string;
}

export interface SessionTable {
  token_hash: string;
  user_id: number;
  expires_at: number;
  created_at: number;
}

declare module './types.ts' {
  interface Database {
    users: UserTable;
    sessions: SessionTable;
    install_secrets: InstallSecretTable;
  }
}
