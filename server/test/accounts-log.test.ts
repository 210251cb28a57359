import { Writable } from 'node:stream';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { sqliteApp } from './support/app.ts';
import { call, smsCode } from './support/accounts.ts';
import type { BuiltApp } from '../src/app.ts';

describe('the service log', () => {
  let built: BuiltApp;
  afterAll(async () => {
    vi.restoreAllMocks();
    await built?.app.close();
  });

  it('never carries the phone, password, code or token of the sign-in calls', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    built = await sqliteApp({ logger: { level: 'trace', stream } });

    const mobile = '13712345678';
    const password = 'Sekrit-Pass-77';
    const newPassword = 'Other-Pass-88';
    const secrets: string[] = [mobile, password, newPassword];

    const code = await smsCode(built, mobile);
    secrets.push(code);
    const reg = await call(built, '/login/register', { code, mobile, password, os: 'android' });
    secrets.push(reg.data.token);
    const login = await call(built, '/login/login', { type: 1, mobile, password, code: '' });
    secrets.push(login.data.token);
    // Failures too: a wrong password and a wrong code.
    await call(built, '/login/login', { type: 1, mobile, password: `${password}x`, code: '' });
    await call(built, '/login/login', { type: 2, mobile, password: '', code: '123450' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    const resetCode = await smsCode(built, mobile);
    secrets.push(resetCode);
    const reset = await call(built, '/api/setPwd', { code: resetCode, mobile, password: newPassword });
    secrets.push(reset.data.token);
    vi.useRealTimers();
    const other = '13787654321';
    secrets.push(other);
    const bindCode = await smsCode(built, other);
    await call(built, '/api/bindPhone', { code: bindCode, mobile: other, token: reset.data.token, userId: reg.data.userEntity.id });
    await call(built, '/login/weChatLogin', { openId: 'sandbox-o-private-open-id', unionid: 'sandbox-u-private-union', os: 'android' });
    secrets.push('sandbox-o-private-open-id', 'sandbox-u-private-union');

    // The log is there and names the paths...
    expect(log).toContain('/tingxiu-api/login/login');
    expect(log).toContain('/tingxiu-api/api/setPwd');
    // ...but nothing of what travelled in their queries or headers.
    for (const secret of secrets) expect(log, secret).not.toContain(secret);
    expect(log).not.toMatch(/password=|code=|mobile=|token/i);
  });
});
