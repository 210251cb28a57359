import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startService, stopService, type RunningService } from './support/service.ts';

/** The worker that has run longest: the surest to be serving. */
function oldestWorker(service: RunningService): number {
  const out = execFileSync('pgrep', ['-o', '-f', 'max-semi-space', '-P', String(service.child.pid)], { encoding: 'utf8' });
  return Number(out.trim());
}

/** The envelope's code, on a connection of its own (a kept one may lead to the worker just killed). */
function answers(base: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}/tingxiu-api/api/textConfig/detail`, { agent: false }, (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve(JSON.parse(body).code));
      })
      .on('error', reject);
  });
}

describe('a cluster whose workers die', () => {
  let service: (RunningService & { base: string }) | undefined;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-cluster-'));
  afterAll(async () => {
    await stopService(service);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('replaces a serving worker killed six times in ten seconds, and keeps answering', async () => {
    // Four, since a worker takes longer to start here (from the sources, on a busy machine) than the 1.2 s between kills.
    service = await startService({ WORKERS: '4', DATA_DIR: dataDir });
    for (let kill = 0; kill < 6; kill++) {
      process.kill(oldestWorker(service), 'SIGKILL');
      // A connection handed to the worker in the moment before the primary hears of its death is
      // lost with it, as with any killed process; the next ones go to the others.
      await new Promise((r) => setTimeout(r, 200));
      expect(await answers(service.base)).toBe(0);
      await new Promise((r) => setTimeout(r, 1000));
    }
    expect(service.child.exitCode).toBeNull();
    expect(await answers(service.base)).toBe(0);
    expect(service.output()).not.toContain('the service stops');
  }, 30_000);
});
