import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase());
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  sandbox: boolean;
  /** Key that signs sandbox payment parameters and receipts. */
  sandboxPayKey: string;
  /** Password of the sandbox demo account (13800000000); empty: no demo account. */
  demoPassword: string;
  /** Text-message codes one caller address may ask for per hour. */
  smsAddressLimit: number;
  /** Behind a reverse proxy: take the client address from X-Forwarded-For. */
  trustProxy: boolean;
  /** Built client served under /tingxiuH5/. */
  clientDir: string;
  /** Settings handed to the client at start-up (window.__APP_CONFIG__). */
  client: ClientSettings;
  logLevel: string;
  /** Service processes sharing the port; one per core by default. */
  workers: number;
}

export interface ClientSettings {
  baseURL: string;
  h5Base: string;
  shareThumb: string;
  appId: string;
  kefuCorpId: string;
  kefuUrl: string;
  downloadUrl: string;
  icpSite: string;
  icpNumber: string;
  operator: string;
  forceIos: boolean;
}

function workerCount(value: string | undefined): number {
  if (value === undefined || value === '') return os.availableParallelism();
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`WORKERS must be a whole number of at least 1 (got "${value}")`);
  return n;
}

/** The sandbox demo account's password unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'demo123';

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(root, env.DATA_DIR || 'data');
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    sandbox: flag(env.SANDBOX, true),
    sandboxPayKey: env.SANDBOX_PAY_KEY || 'sandbox-pay-key-change-me',
    demoPassword: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    smsAddressLimit: Number(env.SMS_ADDRESS_LIMIT || 30),
    trustProxy: flag(env.TRUST_PROXY, false),
    clientDir: path.resolve(root, env.CLIENT_DIR || 'app/dist'),
    logLevel: env.LOG_LEVEL || 'info',
    workers: workerCount(env.WORKERS),
    client: {
      // Empty: the client talks to the origin that served it.
      baseURL: env.APP_BASE_URL || '',
      h5Base: env.APP_H5_BASE || '',
      shareThumb: env.APP_SHARE_THUMB || '/tingxiuH5/static/logo.png',
      appId: env.APP_ID || '__UNI__LANSHUGE',
      kefuCorpId: env.APP_KEFU_CORP_ID || '',
      kefuUrl: env.APP_KEFU_URL || '',
      downloadUrl: env.APP_DOWNLOAD_URL || '',
      icpSite: env.APP_ICP_SITE || 'https://beian.miit.gov.cn/',
      icpNumber: env.APP_ICP_NUMBER || '',
      operator: env.APP_OPERATOR || '',
      forceIos: flag(env.APP_FORCE_IOS, false),
    },
  };
}
