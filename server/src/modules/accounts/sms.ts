import type { ServerConfig } from '../../config.ts';
import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import { ACCOUNT_ERRORS } from './errors.ts';

/** Delivers a text-message code. A real provider plugs in here. */
export interface SmsProvider {
  readonly name: string;
  send(mobile: string, code: string): Promise<void>;
}

/**
 * Stands in for a carrier while the service runs in sandbox mode: the code goes to the console,
 * and the last one per number can be read back (for tests, and for trying the app without a phone).
 * The outbox is a table, not memory: with one process per core the code may be read back by
 * another process than the one that sent it.
 */
export class SandboxSms implements SmsProvider {
  readonly name = 'sandbox';

  constructor(private readonly db: Db) {}

  async send(mobile: string, code: string): Promise<void> {
    const sent_at = Date.now();
    await this.db
      .insertInto('sandbox_sms_outbox')
      .values({ mobile, code, sent_at })
      .onConflict((oc) => oc.column('mobile').doUpdateSet({ code, sent_at }))
      .execute();
    console.log(`[sandbox sms] ${mobile} ${code}`);
  }

  async lastCode(mobile: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('sandbox_sms_outbox').select('code').where('mobile', '=', mobile).executeTakeFirst();
    return row?.code;
  }

  /** The last code sent to the number; refused when none was. */
  async outbox(mobile: string): Promise<SandboxOutbox> {
    const code = await this.lastCode(mobile);
    if (!code) fail(ACCOUNT_ERRORS.noCodeSent);
    return { code };
  }
}

export interface SandboxOutbox {
  code: string;
}

/** The provider this configuration can use, or null when none is configured. */
export function smsProviderFor(config: Pick<ServerConfig, 'sandbox'>, db: Db): SmsProvider | null {
  return config.sandbox ? new SandboxSms(db) : null;
}

/** Why the service must not start with this configuration, or null when it may. */
export function smsStartupRefusal(config: Pick<ServerConfig, 'sandbox'>): string | null {
  // Only the sandbox provider exists so far.
  return config.sandbox ? null : 'SANDBOX is off and no real SMS provider is configured';
}
