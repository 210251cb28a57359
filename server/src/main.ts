import { buildApp } from './app.ts';
import { smsStartupRefusal } from './modules/accounts/sms.ts';

const { app, deps } = await buildApp();
const { port, host } = deps.config;
// Outside sandbox mode every outside channel needs a real provider; this build configures none.
const refusal = smsStartupRefusal(deps.config);
if (refusal) {
  app.log.error(refusal);
  await app.close();
  process.exit(1);
}
await app.listen({ port, host });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
console.log(`岚枢阁 is running: open http://${shown}:${actualPort}/tingxiuH5/ (database: ${deps.dialect})`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
