import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import demo from '../src/modules/demo/index.ts';
import { sqliteApp } from './support/app.ts';
import { call } from './support/accounts.ts';

describe('the demo account on a first start', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await sqliteApp({ config: { sandbox: true, demoPassword: 'demo-pass-1' } });
  });
  afterAll(() => built.app.close());

  async function signedIn() {
    const login = await call(built, '/login/login', { type: 1, mobile: '13800000000', password: 'demo-pass-1', code: '' });
    expect(login.code).toBe(0);
    return login.data.token as string;
  }

  it('has charts in its library and balances to look at, filed once however often the seed runs', async () => {
    await demo.seed!(built.deps);
    const token = await signedIn();
    const page = await built.app.inject({ url: '/tingxiu-api/api/ba-zi/getBaZiRecord?page=1&limit=20', headers: { token } });
    const records = page.json().data.list as { name: string }[];
    expect(records.map((r) => r.name).sort()).toEqual(['周宁', '林晓', '苏雨', '陈一鸣'].sort());
    const user = await built.deps.db
      .selectFrom('users')
      .select(['user_coin', 'user_points'])
      .where('mobile', '=', '13800000000')
      .executeTakeFirstOrThrow();
    expect(user).toEqual({ user_coin: 60, user_points: 300 });
  });
});
