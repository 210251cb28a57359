import type { Insertable } from 'kysely';
import type { BuiltApp } from '../../src/app.ts';
import type { UserTable } from '../../src/db/core.table.ts';
import { createSession } from '../../src/http/auth.ts';

/** A user row with the given balances or membership, and a session for it. */
export async function newUser(built: BuiltApp, fields: Partial<Insertable<UserTable>> = {}) {
  const row = await built.deps.db
    .insertInto('users')
    .values({ created_at: Date.now(), ...fields })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: row.id, token: await createSession(built.deps.db, row.id) };
}

/** Calls an endpoint as the client does: GET parameters in the query, POST ones form-encoded. */
export async function request(
  built: BuiltApp,
  method: 'GET' | 'POST',
  path: string,
  token: string | null,
  params: Record<string, string | number | boolean> = {},
) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await built.app.inject({
    method,
    url: `/tingxiu-api${path}${method === 'GET' && qs ? `?${qs}` : ''}`,
    headers: { token: token ?? '', ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    payload: method === 'POST' ? qs : undefined,
  });
  return res.json() as { code: number; msg: string; data: any };
}
