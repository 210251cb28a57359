import { expect } from 'vitest';
import type { BuiltApp } from '../../src/app.ts';

/** GET an endpoint with query parameters (and a token header when given); the envelope back. */
export async function call(built: BuiltApp, path: string, query: Record<string, string | number> = {}, token?: string) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await built.app.inject({
    method: 'GET',
    url: `/tingxiu-api${path}${qs ? `?${qs}` : ''}`,
    headers: token === undefined ? {} : { token },
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; msg: string; data: any };
}

/** Asks for a code and reads it back from the sandbox outbox. */
export async function smsCode(built: BuiltApp, mobile: string): Promise<string> {
  const sent = await call(built, '/login/sendSms', { mobile });
  expect(sent, sent.msg).toMatchObject({ code: 0 });
  const box = await call(built, '/sandbox/sms/outbox', { mobile });
  expect(box.data.code).toMatch(/^\d{6}$/);
  return box.data.code;
}

/** A new account signed in through the real endpoints. */
export async function registerUser(built: BuiltApp, mobile: string, password = 'secret-123') {
  const code = await smsCode(built, mobile);
  const res = await call(built, '/login/register', { code, mobile, password, os: 'android' });
  expect(res, res.msg).toMatchObject({ code: 0 });
  return { token: res.data.token as string, id: res.data.userEntity.id as number, password };
}
