// The e2e tests of accounts, money, the library, uploads and courses through nginx in front of two
// service hosts on one PostgreSQL and one S3-compatible bucket. Skipped, saying why, on a machine
// without PostgreSQL or nginx (.ci/run installs both).
import { spawn } from 'node:child_process';
import { fleetMissing, startFleet } from './fleet.ts';

const SUITES = ['accounts', 'money', 'library', 'usercentre', 'courses'].map((s) => `e2e/${s}.e2e.ts`);
// A narrower run for a developer: `node --import tsx scripts/multihost.ts e2e/courses.e2e.ts`.
const asked = process.argv.slice(2);

const why = fleetMissing();
if (why) {
  console.log(`several-host e2e skipped: ${why}`);
  process.exit(0);
}
const fleet = await startFleet();
let status = 1;
try {
  console.log(`several-host e2e through nginx at ${fleet.url} (hosts on ${fleet.hosts.map((h) => h.port).join(', ')})`);
  // Not spawnSync: this process must keep reading the hosts' logs while the tests run.
  const run = spawn('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...(asked.length ? asked : SUITES)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_SERVICE_URL: fleet.url, E2E_DATABASE_URL: fleet.databaseUrl },
  });
  status = await new Promise<number>((resolve) => run.once('exit', (code) => resolve(code ?? 1)));
  const served = fleet.hosts.map((h) => h.apiRequests());
  console.log(`API requests per host: ${served.join(', ')}`);
  if (status === 0 && served.some((n) => n === 0)) {
    console.log('a host served no request: nginx did not spread the load');
    status = 1;
  }
} finally {
  await fleet.stop();
}
process.exit(status);
