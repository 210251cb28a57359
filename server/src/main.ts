import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from './app.ts';
import { runCluster } from './cluster.ts';
import { ConfigError, DEFAULT_DEMO_PASSWORD, loadConfig, type ServerConfig } from './config.ts';
import { DEMO_MOBILE } from './modules/accounts/index.ts';
import { smsStartupRefusal } from './modules/accounts/sms.ts';
import { databaseAway, startupRefusal } from './startup.ts';

function refuse(message: string): never {
  console.error(`refusing to start: ${message}`);
  process.exit(1);
}

let config: ServerConfig;
try {
  config = loadConfig();
} catch (err) {
  if (err instanceof ConfigError) refuse(err.message);
  throw err;
}
const shownHost = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
function announce(port: number): void {
  console.log(`岚枢阁 is running: open http://${shownHost}:${port}/tingxiuH5/ (database: ${config.databaseUrl ? 'postgres' : 'sqlite'})`);
  if (!config.sandbox) return;
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD ? `password ${DEFAULT_DEMO_PASSWORD}` : 'the password set in DEMO_PASSWORD';
  if (config.demoPassword) console.log(`sandbox: sign in with the demo account ${DEMO_MOBILE}, ${password}`);
  console.log('sandbox: text-message codes are printed here and listed at /tingxiu-api/sandbox/sms/outbox?mobile=…');
}

/**
 * Runs a step that needs the database, trying again with a growing wait while the database does not
 * answer yet (it may be starting beside the service), for DB_START_WAIT_MS at most.
 */
async function withDatabase<T>(step: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + config.databaseStartWaitMs;
  for (let wait = 250; ; wait = Math.min(wait * 2, 4000)) {
    try {
      return await step();
    } catch (err) {
      if (!databaseAway(err) || Date.now() + wait > deadline) throw err;
      await sleep(wait);
    }
  }
}

/** Builds the service and listens; the primary of a cluster has prepared the database for its workers. */
async function serve(prepared: boolean): Promise<number> {
  const { app } = await buildApp({ config, seed: !prepared, migrate: !prepared });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    await app.close();
    throw err;
  }
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : config.port;
}

/** The one line of a start that cannot go on; a fault in the code is thrown on with its stack. */
function refusalOf(err: unknown): string {
  const line = startupRefusal(err, config);
  if (line) return line;
  throw err;
}

// Outside sandbox mode every outside channel needs a real provider; this build configures none.
const refusal = smsStartupRefusal(config);
if (config.workers <= 1) {
  if (refusal) refuse(refusal);
  try {
    announce(await withDatabase(() => serve(false)));
  } catch (err) {
    refuse(refusalOf(err));
  }
} else {
  await runCluster({
    workers: config.workers,
    async prepare() {
      if (refusal) return `refusing to start: ${refusal}`;
      try {
        await withDatabase(async () => {
          const { app, deps } = await buildApp({ config });
          // The workers start without the database if need be: they take the install's secrets from here.
          process.env.SMS_CODE_SECRET = deps.config.codeSecret;
          if (deps.config.sandboxPayKey) process.env.SANDBOX_PAY_KEY = deps.config.sandboxPayKey;
          await app.close();
        });
        return null;
      } catch (err) {
        return `refusing to start: ${refusalOf(err)}`;
      }
    },
    serve: () => serve(true),
    refusalOf: (err) => {
      const line = startupRefusal(err, config);
      return line && `refusing to start: ${line}`;
    },
    announce,
    log: (line) => console.error(line),
  });
}
