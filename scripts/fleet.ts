// Several service hosts on one PostgreSQL and one S3-compatible bucket behind nginx, all on this
// machine's loopback: what an operator runs past one machine, for the several-host tests and bench.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBucket, type TestBucket } from '../server/test/support/s3.ts';
import { freshPostgres } from '../server/test/support/app.ts';
import { freePort } from '../bench/support/shipped.ts';

export { freePort };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Why this machine cannot run the fleet, or undefined when it can. */
export function fleetMissing(): string | undefined {
  if (!process.env.TEST_DATABASE_URL) return 'TEST_DATABASE_URL is not set (a PostgreSQL server the hosts share)';
  if (!nginxBinary()) return 'nginx is not installed';
  return undefined;
}

function nginxBinary(): string | undefined {
  return ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find((p) => fs.existsSync(p));
}

export interface Host {
  port: number;
  /** Lines of the access log that named an API path. */
  apiRequests(): number;
}

export interface Fleet {
  /** nginx's address: the one every client uses. */
  url: string;
  databaseUrl: string;
  hosts: Host[];
  stop(): Promise<void>;
}

function startHost(env: Record<string, string>): Promise<{ child: ChildProcess; host: Host }> {
  let out = '';
  let api = 0;
  const child = spawn(process.execPath, ['server/dist/main.js'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const read = (d: Buffer) => {
    const text = d.toString();
    if (out.length < 20_000) out += text;
    api += text.split('\n').filter((l) => l.includes('/tingxiu-api/')).length;
  };
  child.stdout!.on('data', read);
  child.stderr!.on('data', read);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`a host did not start:\n${out}`)), 60_000);
    const look = () => {
      if (!/open http:\/\//.test(out)) return;
      clearTimeout(timer);
      child.stdout!.off('data', look);
      resolve({ child, host: { port: Number(env.PORT), apiRequests: () => api } });
    };
    child.stdout!.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`a host exited with ${code}:\n${out}`));
    });
  });
}

function nginxConfig(dir: string, port: number, upstream: number[]): string {
  const temp = (name: string) => {
    const p = path.join(dir, name);
    fs.mkdirSync(p, { mode: 0o777 });
    fs.chmodSync(p, 0o777);
    return p;
  };
  return `
worker_processes 2;
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  client_max_body_size 12m;
  upstream lanshuge {
${upstream.map((p) => `    server 127.0.0.1:${p};`).join('\n')}
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://lanshuge;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      proxy_set_header X-Forwarded-For $remote_addr;
      proxy_set_header X-Forwarded-Proto $scheme;
    }
  }
}
`;
}

async function waitForPort(port: number, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const ok = await new Promise<boolean>((r) => {
      const s = net.connect(port, '127.0.0.1', () => {
        s.end();
        r(true);
      });
      s.once('error', () => r(false));
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nginx did not listen on ${port}`);
}

export async function startFleet(opts: { hosts?: number; workersPerHost?: number; logLevel?: string } = {}): Promise<Fleet> {
  const why = fleetMissing();
  if (why) throw new Error(why);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-fleet-'));
  fs.chmodSync(dir, 0o755);
  const children: ChildProcess[] = [];
  let bucket: TestBucket | undefined;
  const stop = async () => {
    await Promise.all(
      children.map(async (c) => {
        if (c.exitCode !== null || c.signalCode !== null) return;
        const gone = new Promise((r) => c.once('exit', r));
        c.kill('SIGTERM');
        await gone;
      }),
    );
    await bucket?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    const databaseUrl = await freshPostgres(process.env.TEST_DATABASE_URL!);
    bucket = await startBucket('lanshuge-fleet');
    const shared = {
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      S3_BUCKET: bucket.settings.bucket,
      S3_ENDPOINT: bucket.settings.endpoint!,
      S3_REGION: bucket.settings.region,
      S3_ACCESS_KEY_ID: bucket.settings.accessKeyId!,
      S3_SECRET_ACCESS_KEY: bucket.settings.secretAccessKey!,
      TRUST_PROXY: '1',
      SANDBOX: 'on',
      // No keys given: the hosts must find the install's secrets through the database they share.
      SANDBOX_PAY_KEY: '',
      SMS_CODE_SECRET: '',
      SMS_ADDRESS_LIMIT: '100000',
      WORKERS: String(opts.workersPerHost ?? 1),
      LOG_LEVEL: opts.logLevel ?? 'info',
    };
    const hosts: Host[] = [];
    // One after the other: the first migrates, seeds and fills the bucket; the others find it done.
    for (let i = 0; i < (opts.hosts ?? 2); i++) {
      const port = await freePort();
      const dataDir = path.join(dir, `host-${i + 1}`);
      fs.mkdirSync(dataDir);
      const started = await startHost({ ...shared, PORT: String(port), DATA_DIR: dataDir });
      children.push(started.child);
      hosts.push(started.host);
    }
    const port = await freePort();
    const conf = path.join(dir, 'nginx.conf');
    fs.writeFileSync(
      conf,
      nginxConfig(
        dir,
        port,
        hosts.map((h) => h.port),
      ),
    );
    const nginx = spawn(nginxBinary()!, ['-c', conf, '-p', dir], { stdio: ['ignore', 'ignore', 'pipe'] });
    children.push(nginx);
    await waitForPort(port, 10_000);
    return { url: `http://127.0.0.1:${port}`, databaseUrl, hosts, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
