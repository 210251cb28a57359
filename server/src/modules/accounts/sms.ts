import type { ServerConfig } from '../../config.ts';

/** Delivers a text-message code. A real provider plugs in here. */
export interface SmsProvider {
  readonly name: string;
  send(mobile: string, code: string): Promise<void>;
}

/**
 * Stands in for a carrier while the service runs in sandbox mode: the code goes to the console,
 * and the last one per number can be read back (for tests, and for trying the app without a phone).
 */
export class SandboxSms implements SmsProvider {
  readonly name = 'sandbox';
  private readonly outbox = new Map<string, string>();

  async send(mobile: string, code: string): Promise<void> {
    this.outbox.set(mobile, code);
    console.log(`[sandbox sms] ${mobile} ${code}`);
  }

  lastCode(mobile: string): string | undefined {
    return this.outbox.get(mobile);
  }
}

/** The provider this configuration can use, or null when none is configured. */
export function smsProviderFor(config: Pick<ServerConfig, 'sandbox'>): SmsProvider | null {
  return config.sandbox ? new SandboxSms() : null;
}

/** Why the service must not start with this configuration, or null when it may. */
export function smsStartupRefusal(config: Pick<ServerConfig, 'sandbox'>): string | null {
  return smsProviderFor(config) ? null : 'SANDBOX is off and no real SMS provider is configured';
}
