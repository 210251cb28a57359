import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { sqliteApp } from './support/app.ts';
import { call } from './support/accounts.ts';
import type { BuiltApp } from '../src/app.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('accounts by mode', () => {
  const apps: BuiltApp[] = [];
  afterAll(() => Promise.all(apps.map((a) => a.app.close())));

  it('without sandbox mode has no outbox, no sandbox sign-in and no demo account', async () => {
    const built = await sqliteApp({ config: { sandbox: false } });
    apps.push(built);
    for (const url of ['/tingxiu-api/sandbox/sms/outbox?mobile=13800000000', '/tingxiu-api/sandbox/wechat/authorize']) {
      expect((await built.app.inject(url)).json()).toMatchObject({ code: 404, msg: '接口不存在' });
    }
    expect(await call(built, '/login/sendSms', { mobile: '13900000001' })).toMatchObject({ code: 1, msg: '短信服务暂不可用' });
    expect(await call(built, '/login/weChatLogin', { openId: 'o-1', unionid: 'u-1', os: 'android' })).toMatchObject({
      code: 1,
      msg: '微信登录暂未开通',
    });
    expect(await call(built, '/login/login', { type: 1, mobile: '13800000000', password: 'demo123', code: '' })).toMatchObject({
      msg: '手机号或密码错误',
    });
  });

  it('in sandbox mode seeds the demo account, whose password is a setting', async () => {
    const standard = await sqliteApp();
    const custom = await sqliteApp({ config: { demoPassword: 'another-one' } });
    const none = await sqliteApp({ config: { demoPassword: '' } });
    apps.push(standard, custom, none);
    const login = (b: BuiltApp, password: string) => call(b, '/login/login', { type: 1, mobile: '13800000000', password, code: '' });
    expect(await login(standard, 'demo123')).toMatchObject({ code: 0, data: { userEntity: { mobile: '13800000000' } } });
    expect(await login(custom, 'demo123')).toMatchObject({ code: 1 });
    expect(await login(custom, 'another-one')).toMatchObject({ code: 0 });
    expect(await login(none, 'demo123')).toMatchObject({ code: 1 });
  });

  it('refuses to start outside sandbox mode, since no real SMS provider is configured', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-start-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, SANDBOX: 'off', PORT: '0', DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'info' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const exitCode = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
    expect(exitCode).toBe(1);
    expect(out).toContain('no real SMS provider is configured');
    expect(out).not.toContain('is running');
  });
});
