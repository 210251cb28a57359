import { buildApp } from './app.ts';
import { ConfigError, loadConfig, type ServerConfig } from './config.ts';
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
// Outside sandbox mode every outside channel needs a real provider; this build configures none.
const refusal = smsStartupRefusal(config);
if (refusal) refuse(refusal);

const { app, deps } = await buildApp({ config });
const { port, host } = deps.config;
await app.listen({ port, host });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
console.log(`岚枢阁 is running: open http://${shown}:${actualPort}/tingxiuH5/ (database: ${deps.dialect})`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
