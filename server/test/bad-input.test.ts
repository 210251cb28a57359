import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { dialects } from './support/app.ts';
import { newUser } from './support/users.ts';

describe.each(dialects)('values no endpoint takes, on $name', (d) => {
  let built: BuiltApp;
  let token: string;
  beforeAll(async () => {
    built = await d.build();
    ({ token } = await newUser(built));
  });
  afterAll(() => built?.app.close());

  const json = (url: string, body: unknown) => ({
    method: 'POST' as const,
    url: `/tingxiu-api${url}`,
    headers: { 'content-type': 'application/json', token: '' },
    payload: JSON.stringify(body),
  });
  const get = (url: string) => ({ method: 'GET' as const, url: `/tingxiu-api${url}`, headers: { token: '' } });

  it.each([
    ['an object for the order number of a notification', json('/sandbox/pay/notify', { orderNo: { toString: 1 }, channel: 'wxpay' })],
    ['an object for the nickname', json('/api/editInfo', { nickName: { toString: 1 } })],
    ['an object inside a list', json('/api/editInfo', { nickName: ['a', { b: 1 }] })],
    ['an id past 32 bits', get('/api/course/getInfo?id=2147483648')],
    ['a very large id', get('/api/bao-dian/bao-dian-detail?baoDianId=99999999999')],
    ['a NUL in a text (query)', get('/api/ba-zi/getBaZiRecord?bazi=%E7%94%B2%00')],
    ['a NUL in a text (body)', json('/api/editInfo', { nickName: '岚\u0000' })],
  ])('refuses %s as bad input', async (_name, request) => {
    request.headers.token = token;
    const res = await built.app.inject(request);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg: '请求参数有误', data: null });
  });
});
