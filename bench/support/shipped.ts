// The service as `npm start` ships it, for the benches that measure what users get.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Starts `npm start`'s own command and waits until the service says where it listens; `env` over the defaults. */
export async function startShipped(port: number, env: Record<string, string> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-bench-'));
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept until the service is up, then only drained: under load the access log is megabytes, and the
  // load generator in this process must not spend its time on it.
  let out = '';
  let started = false;
  const keep = (d: Buffer) => {
    if (!started) out += d;
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${out}`)), 120_000);
    const look = () => {
      if (/open http:\/\//.test(out)) {
        started = true;
        clearTimeout(timer);
        child.stdout.off('data', look);
        resolve();
      }
    };
    child.stdout.on('data', look);
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}:\n${out}`)));
  });
  return {
    async stop() {
      const done = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await done;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
