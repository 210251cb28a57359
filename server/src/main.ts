import { buildApp } from './app.ts';
import { runCluster } from './cluster.ts';
import { ConfigError, DEFAULT_DEMO_PASSWORD, loadConfig, type ServerConfig } from './config.ts';
import { DEMO_MOBILE } from './modules/accounts/index.ts';
import { smsStartupRefusal } from './modules/accounts/sms.ts';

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

/** Builds the service and listens; `seed` false in workers, whose primary has prepared the database. */
async function serve(seed: boolean): Promise<number> {
  const { app } = await buildApp({ config, seed });
  await app.listen({ port: config.port, host: config.host });
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : config.port;
}

// Outside sandbox mode every outside channel needs a real provider; this build configures none.
const refusal = smsStartupRefusal(config);
if (config.workers <= 1) {
  if (refusal) refuse(refusal);
  announce(await serve(true));
} else {
  await runCluster({
    workers: config.workers,
    async prepare() {
      if (refusal) return refusal;
      const { app } = await buildApp({ config });
      await app.close();
      return null;
    },
    serve: () => serve(false),
    announce,
    log: (line) => console.error(line),
  });
}
