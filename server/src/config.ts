import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DATABASE_TIMEOUTS, type DatabaseTimeouts } from './db/connect.ts';
import { isLoopback } from './http/addresses.ts';
import type { S3Settings } from './files/s3.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A setting the service cannot start with; the message says which and why. */
export class ConfigError extends Error {}

/** An on/off setting; undefined when unset. Anything but 1/0, true/false, on/off is refused. */
function onOff(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  const v = value.trim().toLowerCase();
  if (v === '1' || v === 'true' || v === 'on') return true;
  if (v === '0' || v === 'false' || v === 'off') return false;
  throw new ConfigError(`${name} must be on or off (1/0, true/false, on/off), not "${value}"`);
}

function proxyHops(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0;
  if (!/^\d{1,2}$/.test(value.trim())) {
    throw new ConfigError(`TRUST_PROXY must be the number of reverse proxies in front of the service (0, 1, 2 …), not "${value}"`);
  }
  return Number(value);
}

/**
 * The sandbox lets anyone who reaches it read codes, pay without paying and sign in as anyone, so
 * unless told otherwise it runs only where nobody else can reach it.
 */
function sandboxMode(value: string | undefined, host: string): boolean {
  const set = onOff('SANDBOX', value);
  if (set !== undefined) return set;
  if (isLoopback(host)) return true;
  throw new ConfigError(
    `HOST ${host} is reachable from other machines: set SANDBOX=on to run the sandbox there anyway, or SANDBOX=off with real providers configured`,
  );
}

function s3Settings(env: NodeJS.ProcessEnv): S3Settings | undefined {
  const bucket = env.S3_BUCKET?.trim();
  if (!bucket) return undefined;
  const endpoint = env.S3_ENDPOINT?.trim();
  if (endpoint && !/^https?:\/\/[^/\s]+/i.test(endpoint))
    throw new ConfigError(`S3_ENDPOINT must be an http(s) address, not "${endpoint}"`);
  return {
    bucket,
    endpoint: endpoint || undefined,
    region: env.S3_REGION?.trim() || 'us-east-1',
    accessKeyId: env.S3_ACCESS_KEY_ID || undefined,
    secretAccessKey: env.S3_SECRET_ACCESS_KEY || undefined,
  };
}

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  /** Time limits towards PostgreSQL. */
  databaseTimeouts: DatabaseTimeouts;
  /** How long the start waits for a database that does not answer yet. */
  databaseStartWaitMs: number;
  sandbox: boolean;
  /** Key that signs sandbox payment parameters and receipts; empty: generated and kept in dataDir. */
  sandboxPayKey: string;
  /** Secret of the text-message code hashes; empty: generated and kept in dataDir. */
  codeSecret: string;
  /** Password of the sandbox demo account (13800000000); empty: no demo account. */
  demoPassword: string;
  /** Text-message codes one caller address may ask for per hour. */
  smsAddressLimit: number;
  /** Casts (and other heavy answers) one caller address may ask for per minute, in each worker; 0: no limit. */
  castShare: number;
  /** Requests one caller address may send per minute to the endpoints that need no sign-in, in each worker; 0: no limit. */
  anonymousShare: number;
  /** Heavy answers that may wait their turn in each worker; past it the service answers 503. */
  queueLimit: number;
  /** Pictures and bytes of them kept per account; a new one past either removes its oldest unused ones. */
  uploadCountLimit: number;
  uploadBytesLimit: number;
  /** Reverse proxies in front of the service: the caller's address is read that many hops from the right of X-Forwarded-For. */
  trustProxy: number;
  /** Built client served under /tingxiuH5/. */
  clientDir: string;
  /** The bucket uploads and course media live in; unset: this host's data folder. */
  s3: S3Settings | undefined;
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
  /** The sandbox is on: the register screen says where its codes appear. */
  sandbox: boolean;
}

/** A whole number setting within bounds; `fallback` when unset. */
function wholeNumber(name: string, value: string | undefined, fallback: number, min: number, max: number, what: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value.trim());
  if (!/^\d+$/.test(value.trim()) || n < min || n > max) throw new ConfigError(`${name} must be ${what}, not "${value}"`);
  return n;
}

function positive(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 1) throw new ConfigError(`${name} must be a whole number of at least 1, not "${value}"`);
  return n;
}

function workerCount(value: string | undefined): number {
  return wholeNumber('WORKERS', value, os.availableParallelism(), 1, 1024, 'a whole number of service processes, at least 1');
}

function databaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^postgres(ql)?:$/.test(url.protocol) || !url.hostname) {
    throw new ConfigError('DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/database');
  }
  return value;
}

const MS = 'a number of milliseconds (0: no limit)';

/** The sandbox demo account's password unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'demo123';

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(root, env.DATA_DIR || 'data');
  const host = env.HOST || '127.0.0.1';
  const sandbox = sandboxMode(env.SANDBOX, host);
  return {
    port: wholeNumber('PORT', env.PORT, 8080, 0, 65535, 'a port number from 1 to 65535 (0: any free port)'),
    host,
    dataDir,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    databaseTimeouts: {
      connectMs: wholeNumber('DB_CONNECT_TIMEOUT_MS', env.DB_CONNECT_TIMEOUT_MS, DEFAULT_DATABASE_TIMEOUTS.connectMs, 0, 3_600_000, MS),
      statementMs: wholeNumber(
        'DB_STATEMENT_TIMEOUT_MS',
        env.DB_STATEMENT_TIMEOUT_MS,
        DEFAULT_DATABASE_TIMEOUTS.statementMs,
        0,
        3_600_000,
        MS,
      ),
      idleInTransactionMs: wholeNumber(
        'DB_IDLE_TRANSACTION_TIMEOUT_MS',
        env.DB_IDLE_TRANSACTION_TIMEOUT_MS,
        DEFAULT_DATABASE_TIMEOUTS.idleInTransactionMs,
        0,
        3_600_000,
        MS,
      ),
    },
    databaseStartWaitMs: wholeNumber('DB_START_WAIT_MS', env.DB_START_WAIT_MS, 10_000, 0, 3_600_000, 'a number of milliseconds'),
    sandbox,
    sandboxPayKey: env.SANDBOX_PAY_KEY || '',
    codeSecret: env.SMS_CODE_SECRET || '',
    demoPassword: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    smsAddressLimit: Number(env.SMS_ADDRESS_LIMIT || 30),
    castShare: wholeNumber(
      'CAST_RATE_LIMIT',
      env.CAST_RATE_LIMIT,
      60,
      0,
      1_000_000,
      'casts one caller address may ask for per minute (0: no limit)',
    ),
    anonymousShare: wholeNumber(
      'ANONYMOUS_RATE_LIMIT',
      env.ANONYMOUS_RATE_LIMIT,
      600,
      0,
      1_000_000,
      'requests one caller address may send per minute to the endpoints that need no sign-in (0: no limit)',
    ),
    queueLimit: wholeNumber('QUEUE_LIMIT', env.QUEUE_LIMIT, 256, 1, 1_000_000, 'the number of casts that may wait their turn, at least 1'),
    uploadCountLimit: positive('UPLOAD_COUNT_LIMIT', env.UPLOAD_COUNT_LIMIT, 10),
    uploadBytesLimit: positive('UPLOAD_BYTES_LIMIT', env.UPLOAD_BYTES_LIMIT, 10 * 1024 * 1024),
    trustProxy: proxyHops(env.TRUST_PROXY),
    clientDir: path.resolve(root, env.CLIENT_DIR || 'app/dist'),
    s3: s3Settings(env),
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
      forceIos: onOff('APP_FORCE_IOS', env.APP_FORCE_IOS) ?? false,
      sandbox,
    },
  };
}
