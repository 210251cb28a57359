import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { WorkQueue } from '../src/http/work-queue.ts';
import { chartRequest } from './support/chartRequest.ts';
import { sqliteApp } from './support/app.ts';
import { newUser } from './support/users.ts';

/** A built client: an entry page and a hashed asset with its build-time brotli copy. */
function fakeClient(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-client-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
  const js = 'console.log("岚枢阁");'.repeat(200);
  fs.writeFileSync(path.join(dir, 'assets', 'index-AbC123.js'), js);
  fs.writeFileSync(path.join(dir, 'assets', 'index-AbC123.js.br'), zlib.brotliCompressSync(js));
  return dir;
}

describe('what the service sends', () => {
  let built: BuiltApp;
  let token: string;
  beforeAll(async () => {
    built = await sqliteApp({ config: { clientDir: fakeClient() } });
    token = (await newUser(built)).token;
  });
  afterAll(() => built.app.close());

  const query = (req: object) => new URLSearchParams(Object.entries(req).map(([k, v]) => [k, String(v)])).toString();

  it.each(['br', 'gzip'])('compresses a full chart with %s to a small part of its size, the same JSON inside', async (enc) => {
    const url = `/tingxiu-api/api/ba-zi/pai-pan?${query(chartRequest('1990-05-17 08:30'))}`;
    const plain = await built.app.inject({ url, headers: { token } });
    const packed = await built.app.inject({ url, headers: { token, 'accept-encoding': enc } });
    expect(packed.headers['content-encoding']).toBe(enc);
    expect(packed.rawPayload.length).toBeLessThan(40 * 1024);
    const inflated = enc === 'br' ? zlib.brotliDecompressSync(packed.rawPayload) : zlib.gunzipSync(packed.rawPayload);
    const a = JSON.parse(inflated.toString('utf8'));
    const b = plain.json();
    expect(a.code).toBe(0);
    // Each cast files a new record; everything else is the same chart.
    expect({ ...a.data, recordId: 0 }).toEqual({ ...b.data, recordId: 0 });
    expect(Number(plain.headers['content-length'])).toBe(plain.rawPayload.length);
  });

  it('serves hashed assets as immutable from their build-time copy, and the entry page revalidated', async () => {
    const asset = await built.app.inject({ url: '/tingxiuH5/assets/index-AbC123.js', headers: { 'accept-encoding': 'br' } });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(asset.rawPayload).toString()).toContain('岚枢阁');
    const page = await built.app.inject({ url: '/tingxiuH5/', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['cache-control']).toBe('no-cache');
    const settings = await built.app.inject({ url: '/tingxiuH5/app-config.js' });
    expect(settings.headers['cache-control']).toBe('no-cache');
  });

  it('lands the invitation link, with or without its slash, on the login screen', async () => {
    for (const url of ['/tingxiuLogin/', '/tingxiuLogin']) {
      const landing = await built.app.inject({ url });
      expect([landing.statusCode, landing.headers.location]).toEqual([302, '/tingxiuH5/#/pages/login/login']);
    }
  });
});

describe('the work queue of heavy answers', () => {
  it('lets work that arrives meanwhile run between two heavy jobs', async () => {
    const queue = new WorkQueue({ concurrency: 1, maxWaiting: 10 });
    const order: string[] = [];
    const heavy = (name: string) =>
      queue.run(() => {
        order.push(name);
        // A light request arriving while the first heavy job runs.
        if (name === 'heavy 1') setImmediate(() => order.push('light'));
      });
    await Promise.all([heavy('heavy 1'), heavy('heavy 2')]);
    expect(order).toEqual(['heavy 1', 'light', 'heavy 2']);
  });

  it('refuses as busy beyond its waiting room, and keeps serving after a failed job', async () => {
    const queue = new WorkQueue({ concurrency: 1, maxWaiting: 2 });
    const jobs = [1, 2, 3].map((n) => queue.run(() => n));
    await expect(queue.run(() => 4)).rejects.toThrow('服务繁忙');
    expect(await Promise.all(jobs)).toEqual([1, 2, 3]);
    await expect(queue.run(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    expect(await queue.run(() => 5)).toBe(5);
  });
});

describe('WORKERS', () => {
  it.each([
    ['', os.availableParallelism()],
    ['1', 1],
    ['3', 3],
  ])('"%s" gives %i processes', (value, n) => {
    expect(loadConfig({ WORKERS: value }).workers).toBe(n);
  });
  it.each(['0', '-2', '1.5', 'many'])('refuses "%s"', (value) => {
    expect(() => loadConfig({ WORKERS: value })).toThrow('WORKERS');
  });
});

describe('one service process per core', () => {
  it('reads back a sandbox code that another process on the same database sent', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-two-'));
    const file = path.join(dir, 'shared.db');
    const one = await sqliteApp({ sqliteFile: file, config: { dataDir: dir, sandbox: true } });
    const two = await sqliteApp({ sqliteFile: file, config: { dataDir: dir, sandbox: true }, seed: false });
    try {
      const sent = await one.app.inject({ url: '/tingxiu-api/login/sendSms?mobile=13712340000' });
      expect(sent.json().code).toBe(0);
      const read = await two.app.inject({ url: '/tingxiu-api/sandbox/sms/outbox?mobile=13712340000' });
      expect(read.json()).toMatchObject({ code: 0, data: { code: expect.stringMatching(/^\d{6}$/) } });
    } finally {
      await two.app.close();
      await one.app.close();
    }
  });
});
