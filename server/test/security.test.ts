import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { ConfigError, loadConfig } from '../src/config.ts';
import { jsonDepth } from '../src/http/json-body.ts';
import { dialects, sqliteApp } from './support/app.ts';
import { call, registerUser, smsCode } from './support/accounts.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const REMOTE = '203.0.113.9';
const MINUTE = 60_000;

let phoneSeq = 0;
const phone = () => `137${String(++phoneSeq).padStart(8, '0')}`;

/** A GET as a caller at `remoteAddress` (behind the given X-Forwarded-For) would send it. */
async function from(built: BuiltApp, remoteAddress: string, url: string, forwardedFor?: string) {
  const res = await built.app.inject({
    method: 'GET',
    url: `/tingxiu-api${url}`,
    remoteAddress,
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  });
  return res.json() as { code: number; msg: string; data: any };
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);

function upload(built: BuiltApp, file: Buffer, token: string) {
  const b = '----lanshuge-test';
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.gif"\r\nContent-Type: image/gif\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  return built.app
    .inject({
      method: 'POST',
      url: '/tingxiu-api/api/image/upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${b}`, token },
    })
    .then((r) => r.json() as { code: number; msg: string; data: any });
}

describe('start-up settings', () => {
  it.each([
    [{}, { sandbox: true }],
    [{ HOST: '::1' }, { sandbox: true }],
    [{ SANDBOX: 'off' }, { sandbox: false }],
    [{ SANDBOX: 'TRUE', HOST: '0.0.0.0' }, { sandbox: true }],
    [{ SANDBOX: '0', HOST: '0.0.0.0' }, { sandbox: false }],
    [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
    [{ TRUST_PROXY: '' }, { trustProxy: 0 }],
  ])('reads %j', (env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected);
  });

  it.each([
    [{ SANDBOX: 'yes' }, 'SANDBOX must be on or off'],
    [{ SANDBOX: 'of' }, 'SANDBOX must be on or off'],
    [{ HOST: '0.0.0.0' }, 'HOST 0.0.0.0 is reachable from other machines'],
    [{ HOST: '192.168.1.20' }, 'HOST 192.168.1.20 is reachable from other machines'],
    [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY must be the number of reverse proxies'],
    [{ TRUST_PROXY: '-1' }, 'TRUST_PROXY must be the number of reverse proxies'],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('will not start on a reachable address while SANDBOX is unset', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-start-'));
    const env: NodeJS.ProcessEnv = { ...process.env, HOST: '0.0.0.0', PORT: '0', DATA_DIR: dataDir, DATABASE_URL: '' };
    delete env.SANDBOX;
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const exitCode = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    // Refused before anything was made: no database, no key.
    expect(fs.readdirSync(dataDir)).toEqual([]);
    fs.rmSync(dataDir, { recursive: true, force: true });
    expect(exitCode).toBe(1);
    expect(out).toContain('refusing to start: HOST 0.0.0.0 is reachable from other machines');
  });
});

describe('secrets and files of an install', () => {
  const apps: BuiltApp[] = [];
  afterAll(() => Promise.all(apps.map((a) => a.app.close())));
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  it('makes the sandbox key and the code secret once, for the owner only, and keeps the database and uploads private', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-keys-'));
    const file = path.join(dataDir, 'lanshuge.db');
    const first = await sqliteApp({ sqliteFile: file, config: { dataDir, sandboxPayKey: '', codeSecret: '' } });
    const second = await sqliteApp({ sqliteFile: file, config: { dataDir, sandboxPayKey: '', codeSecret: '' } });
    apps.push(first, second);
    expect(first.deps.config.sandboxPayKey).toMatch(/^[\w-]{43}$/);
    expect(second.deps.config.sandboxPayKey).toBe(first.deps.config.sandboxPayKey);
    expect(second.deps.config.codeSecret).toBe(first.deps.config.codeSecret);
    expect(first.deps.config.codeSecret).not.toBe(first.deps.config.sandboxPayKey);
    for (const f of ['sandbox-pay.key', 'sms-code.key', 'lanshuge.db']) expect(mode(path.join(dataDir, f)), f).toBe(0o600);
    expect(mode(path.join(dataDir, 'uploads'))).toBe(0o700);
  });

  it('uses a key that is set instead of making one', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-keys-'));
    const built = await sqliteApp({ config: { dataDir, sandboxPayKey: 'k'.repeat(40), codeSecret: 's'.repeat(40) } });
    apps.push(built);
    expect(built.deps.config.sandboxPayKey).toBe('k'.repeat(40));
    expect(fs.readdirSync(dataDir).filter((f) => f.endsWith('.key'))).toEqual([]);
  });

  it('stores codes keyed with the secret, so the database does not give them away', async () => {
    const built = await sqliteApp();
    apps.push(built);
    const mobile = phone();
    const code = await smsCode(built, mobile);
    const row = await built.deps.db.selectFrom('sms_codes').select('code_hash').where('mobile', '=', mobile).executeTakeFirstOrThrow();
    expect(row.code_hash).not.toBe(createHash('sha256').update(`${mobile}:${code}`).digest('hex'));
    expect(row.code_hash).not.toContain(code);
  });
});

describe('the sandbox from another machine', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await sqliteApp({ config: { trustProxy: 1 } });
  });
  afterAll(() => built?.app.close());

  it.each(['/sandbox/sms/outbox?mobile=13800000000', '/sandbox/wechat/authorize', '/sandbox/iap/products'])(
    '%s answers as if absent',
    async (url) => {
      expect(await from(built, REMOTE, url)).toMatchObject({ code: 404, msg: '接口不存在' });
      // Through the trusted proxy on this machine the caller is still the remote one.
      expect(await from(built, '127.0.0.1', url, REMOTE)).toMatchObject({ code: 404 });
      expect((await from(built, '127.0.0.1', url)).code).not.toBe(404);
    },
  );

  it('lets no remote caller rewrite the text configuration or sign in with a made-up WeChat identity', async () => {
    const res = await built.app.inject({
      method: 'POST',
      url: '/tingxiu-api/sandbox/text-config',
      remoteAddress: REMOTE,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'serviceProtocol=hijacked',
    });
    expect(res.json()).toMatchObject({ code: 404 });
    expect((await call(built, '/api/textConfig/detail')).data.serviceProtocol).not.toBe('hijacked');
    expect(await from(built, REMOTE, '/login/weChatLogin?openId=o-1&unionid=u-1&os=android')).toMatchObject({
      code: 1,
      msg: '微信登录暂未开通',
    });
  });
});

describe('the sandbox behind a reverse proxy on this machine, none trusted', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await sqliteApp({ config: { trustProxy: 0 } });
  });
  afterAll(() => built?.app.close());

  const get = (url: string, headers: Record<string, string>) =>
    built.app.inject({ method: 'GET', url: `/tingxiu-api${url}`, remoteAddress: '127.0.0.1', headers }).then((r) => r.json());

  it.each([
    ['X-Forwarded-For', { 'x-forwarded-for': REMOTE }],
    ['Forwarded', { forwarded: `for=${REMOTE};proto=https` }],
    ['X-Real-IP', { 'x-real-ip': REMOTE }],
  ])('takes a request carrying %s for a remote caller', async (_, headers) => {
    expect(await get('/sandbox/sms/outbox?mobile=13800000000', headers)).toMatchObject({ code: 404, msg: '接口不存在' });
    expect(await get('/sandbox/wechat/authorize', headers)).toMatchObject({ code: 404 });
    expect(await get('/login/weChatLogin?openId=o-1&unionid=u-1&os=android', headers)).toMatchObject({ code: 1, msg: '微信登录暂未开通' });
    expect((await get('/sandbox/wechat/authorize', {})).code).toBe(0);
  });

  it("refuses a cross-site form post to the sandbox, and takes the app's and JSON writes", async () => {
    const post = (headers: Record<string, string>, payload: string) =>
      built.app
        .inject({ method: 'POST', url: '/tingxiu-api/sandbox/text-config', remoteAddress: '127.0.0.1', headers, payload })
        .then((r) => r.json());
    const appName = async () => (await call(built, '/api/textConfig/detail')).data.appName;
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const before = await appName();
    // A form can send only these three types; the last two are not read at all.
    for (const type of ['application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'text/plain']) {
      expect(await post({ 'content-type': type, origin: 'https://evil.example' }, 'appName=hijacked')).toMatchObject({ code: 1 });
    }
    expect(await post(form, 'appName=hijacked')).toMatchObject({ code: 1, msg: '请求来源不明，已拒绝' });
    expect(await appName()).toBe(before);
    expect(await post({ ...form, token: '' }, 'appName=岚枢阁测试')).toMatchObject({ code: 0 });
    expect(await appName()).toBe('岚枢阁测试');
    expect(await post({ 'content-type': 'application/json' }, JSON.stringify({ appName: before }))).toMatchObject({ code: 0 });
    expect(await appName()).toBe(before);
  });
});

describe.each(dialects)('limits on $name', (d) => {
  let built: BuiltApp;
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    built = await d.build({ config: { smsAddressLimit: 3, trustProxy: 1 } });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await built?.app.close();
  });
  afterEach(() => vi.useRealTimers());
  const at = (ms: number) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ms);
  };

  it('sends one code for ten concurrent requests for one phone', async () => {
    const mobile = phone();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => from(built, '127.0.0.1', `/login/sendSms?mobile=${mobile}`, '10.1.0.1')),
    );
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code !== 0).every((a) => a.msg === '发送过于频繁，请稍后再试')).toBe(true);
    const rows = await built.deps.db.selectFrom('sms_codes').select('id').where('mobile', '=', mobile).execute();
    expect(rows).toHaveLength(1);
  });

  it('sends as many codes as the address may ask for, of ten concurrent requests for ten phones', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => from(built, '127.0.0.1', `/login/sendSms?mobile=${phone()}`, '10.1.0.2')),
    );
    expect(answers.filter((a) => a.code === 0)).toHaveLength(3);
  });

  it('reads the address one hop from the right, whatever a caller forges to its left', async () => {
    const sent = [];
    for (const forged of ['1.1.1.1', '2.2.2.2', '3.3.3.3', '4.4.4.4']) {
      sent.push(await from(built, '127.0.0.1', `/login/sendSms?mobile=${phone()}`, `${forged}, 10.1.0.3`));
    }
    expect(sent.map((a) => a.code)).toEqual([0, 0, 0, 1]);
    // Another address behind the same proxy has its own count.
    expect(await from(built, '127.0.0.1', `/login/sendSms?mobile=${phone()}`, '1.1.1.1, 10.1.0.4')).toMatchObject({ code: 0 });
  });

  it('counts the addresses of one IPv6 /64 as one caller for codes', async () => {
    const sent = [];
    for (const host of ['::1', '::2', ':1:2:3:4', ':ffff:ffff:ffff:ffff']) {
      sent.push(await from(built, '127.0.0.1', `/login/sendSms?mobile=${phone()}`, `2001:db8:23:1${host}`));
    }
    expect(sent.map((a) => a.code)).toEqual([0, 0, 0, 1]);
    expect(await from(built, '127.0.0.1', `/login/sendSms?mobile=${phone()}`, '2001:db8:23:2::1')).toMatchObject({ code: 0 });
  });

  it('stops password guessing on a phone with a growing wait, and lets the owner in by code', async () => {
    const t0 = Date.UTC(2025, 2, 1, 2, 0, 0);
    at(t0);
    const mobile = phone();
    const me = await registerUser(built, mobile);
    const login = (password: string, ip = '10.2.0.1') =>
      from(built, '127.0.0.1', `/login/login?type=1&mobile=${mobile}&code=&password=${encodeURIComponent(password)}`, ip);
    for (let i = 0; i < 5; i++) expect(await login('wrong-one')).toMatchObject({ msg: '手机号或密码错误' });
    // Locked: even the right password waits, from any address.
    expect(await login(me.password, '10.2.0.9')).toMatchObject({ code: 1, msg: '密码错误次数过多，请1分钟后再试' });
    at(t0 + MINUTE);
    expect(await login('wrong-two')).toMatchObject({ msg: '手机号或密码错误' });
    expect(await login(me.password)).toMatchObject({ msg: '密码错误次数过多，请2分钟后再试' });
    // The owner proves the phone with a code; that clears the count.
    at(t0 + 2 * MINUTE);
    const code = await smsCode(built, mobile);
    expect(await from(built, '127.0.0.1', `/login/login?type=2&mobile=${mobile}&password=&code=${code}`)).toMatchObject({ code: 0 });
    expect(await login(me.password)).toMatchObject({ code: 0 });
    for (let i = 0; i < 4; i++) expect(await login('wrong-three')).toMatchObject({ msg: '手机号或密码错误' });
    // A right password clears it too: five more wrong ones are answered as wrong, not locked.
    expect(await login(me.password)).toMatchObject({ code: 0 });
    for (let i = 0; i < 5; i++) expect(await login('wrong-four')).toMatchObject({ msg: '手机号或密码错误' });
  });

  it('counts a burst of guesses like a row of them', async () => {
    const mobile = phone();
    await registerUser(built, mobile);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        from(built, '127.0.0.1', `/login/login?type=1&mobile=${mobile}&code=&password=guess-${i}`, '10.2.0.2'),
      ),
    );
    expect(answers.filter((a) => a.msg === '手机号或密码错误')).toHaveLength(5);
    expect(answers.filter((a) => a.msg.startsWith('密码错误次数过多'))).toHaveLength(7);
  });

  it('stops one address guessing across many phones', async () => {
    at(Date.UTC(2025, 2, 2, 2, 0, 0));
    const answers = [];
    for (let i = 0; i < 31; i++) {
      answers.push(await from(built, '127.0.0.1', `/login/login?type=1&mobile=${phone()}&code=&password=guess`, '10.2.0.3'));
    }
    expect(answers.slice(0, 30).every((a) => a.msg === '手机号或密码错误')).toBe(true);
    expect(answers[30]).toMatchObject({ msg: '密码错误次数过多，请1分钟后再试' });
    expect(await from(built, '127.0.0.1', `/login/login?type=1&mobile=${phone()}&code=&password=guess`, '10.2.0.4')).toMatchObject({
      msg: '手机号或密码错误',
    });
  });
});

describe('answers', () => {
  let built: BuiltApp;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-client-'));
    fs.mkdirSync(path.join(clientDir, 'assets'));
    fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>岚枢阁</title>');
    built = await sqliteApp({ config: { clientDir } });
  });
  afterAll(() => built?.app.close());

  it.each(['/tingxiuH5/', '/tingxiu-api/api/textConfig/detail', '/tingxiu-api/no-such-thing', '/uploads/missing.png'])(
    'sets the security headers on %s',
    async (url) => {
      const res = await built.app.inject(url);
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(csp).not.toMatch(/script-src[^;]*unsafe/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  it('serves an upload with the type its bytes show and refuses a picture that goes on as a page', async () => {
    const me = await registerUser(built, phone());
    const picture = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#c00' } })
      .png()
      .toBuffer();
    const stored = await upload(built, picture, me.token);
    expect(stored).toMatchObject({ code: 0, data: [expect.stringMatching(/\.png$/)] });
    const served = await built.app.inject(stored.data[0]);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');

    const polyglot = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;<html><body><script>alert(document.cookie)</script>', 'latin1');
    expect(await upload(built, polyglot, me.token)).toMatchObject({ code: 1 });

    // Files already in the folder are judged by their bytes as well, whatever their name says.
    const dir = path.join(built.deps.config.dataDir, 'uploads');
    fs.writeFileSync(path.join(dir, `${'a'.repeat(32)}.gif`), PNG);
    fs.writeFileSync(path.join(dir, `${'b'.repeat(32)}.gif`), polyglot);
    expect((await built.app.inject(`/uploads/${'a'.repeat(32)}.gif`)).headers['content-type']).toBe('image/png');
    expect((await built.app.inject(`/uploads/${'b'.repeat(32)}.gif`)).statusCode).toBe(404);
  });

  it('refuses a deeply nested body plainly', async () => {
    const deep = `{"nickName":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const res = await built.app.inject({
      method: 'POST',
      url: '/tingxiu-api/api/editInfo',
      headers: { 'content-type': 'application/json' },
      payload: deep,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 1, msg: '请求参数有误' });
  });

  it.each([
    ['[]', 1],
    ['{"a":[{"b":1}]}', 3],
    ['"[[[[{{{{"', 0],
    ['{"a":"\\"[[["}', 1],
    ['5', 0],
  ])('reads the nesting of %s as %i', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  it.each(['/uploads/missing.png', '/uploads/..%2f..%2fetc%2fpasswd', '/tingxiuH5/assets/missing.js', '/tingxiuH5/%E0%A4%A', '/elsewhere'])(
    '%s is not found (HTTP 404)',
    async (url) => {
      const res = await built.app.inject(url);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).not.toContain('json');
    },
  );

  it('keeps the API envelope on HTTP 200', async () => {
    const res = await built.app.inject('/tingxiu-api/api/userDetail');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 10021 });
  });
});
