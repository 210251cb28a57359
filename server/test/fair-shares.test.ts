import { afterAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import type { ServerConfig } from '../src/config.ts';
import { sqliteApp } from './support/app.ts';
import { chartRequest } from './support/chartRequest.ts';

const castQuery = new URLSearchParams(
  Object.entries({ ...chartRequest('1990-05-17 08:30'), huangli: true }).map(([k, v]) => [k, String(v)]),
).toString();

describe('fair shares per caller', () => {
  const apps: BuiltApp[] = [];
  afterAll(() => Promise.all(apps.map((a) => a.app.close())));
  const build = async (config: Partial<ServerConfig>) => {
    const built = await sqliteApp({ config: { trustProxy: 1, ...config } });
    apps.push(built);
    return built;
  };
  const from = (built: BuiltApp, address: string, url: string) =>
    built.app.inject({ url: `/tingxiu-api${url}`, headers: address ? { 'x-forwarded-for': address } : {} });

  it('answers a caller past its share of casts 429 with Retry-After, counting an IPv6 /64 as one caller', async () => {
    const built = await build({ castShare: 3 });
    // Four addresses of one /64: one subscriber stepping through its block.
    const flood = [];
    for (const host of ['::1', '::2', ':a:b:c:d', ':ffff:ffff:ffff:ffff']) {
      flood.push(await from(built, `2001:db8:1:1${host}`, `/api/ba-zi/pai-pan?${castQuery}`));
    }
    expect(flood.slice(0, 3).map((r) => r.json().code)).toEqual([0, 0, 0]);
    const refused = flood[3]!;
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ code: 1, msg: '请求过于频繁，请稍后再试', data: null });
    // Another subscriber, another IPv4 caller, and this machine itself keep theirs.
    for (const other of ['2001:db8:1:2::1', '10.0.0.9', '']) {
      expect((await from(built, other, `/api/ba-zi/pai-pan?${castQuery}`)).json().code).toBe(0);
    }
  });

  it('gives the endpoints that need no sign-in a share of their own', async () => {
    const built = await build({ anonymousShare: 2, castShare: 0 });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await from(built, '10.0.0.1', '/api/textConfig/detail'));
    expect(answers.map((r) => r.statusCode)).toEqual([200, 200, 429]);
    // With no share set for casts, they are not counted.
    for (let i = 0; i < 3; i++) expect((await from(built, '10.0.0.1', `/api/ba-zi/pai-pan?${castQuery}`)).statusCode).toBe(200);
  });

  it('answers casts past a full queue 503 with Retry-After and the envelope, and the admitted ones in full', async () => {
    const built = await build({ queueLimit: 1 });
    const answers = await Promise.all(Array.from({ length: 10 }, () => from(built, '', `/api/ba-zi/pai-pan?${castQuery}`)));
    const refused = answers.filter((r) => r.statusCode === 503);
    expect(refused.length).toBeGreaterThan(0);
    expect(answers.length - refused.length).toBeGreaterThan(0);
    for (const r of refused) {
      expect(r.headers['retry-after']).toBe('1');
      expect(r.json()).toEqual({ code: 1, msg: '服务繁忙，请稍后再试', data: null });
    }
    for (const r of answers.filter((a) => a.statusCode === 200)) {
      expect(r.json()).toMatchObject({ code: 0, data: { daYunVoList: expect.any(Array) } });
    }
  });
});
