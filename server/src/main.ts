import { buildApp } from './app.ts';

const { app, deps } = await buildApp();
const { port, host, sandbox } = deps.config;
if (!sandbox) {
  // Production needs real SMS and payment providers; none are configured in this build.
  app.log.error('SANDBOX is off but no real SMS or payment provider is configured; refusing to start');
  await app.close();
  process.exit(1);
}
await app.listen({ port, host });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
console.log(`岚枢阁 is running: open http://${shown}:${actualPort}/tingxiuH5/ (database: ${deps.dialect})`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
