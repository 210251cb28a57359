// The install's secrets: one machine keeps them in its data folder; hosts on one PostgreSQL share
// the one the database keeps, unless a host already had its own from an earlier version.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dialects } from './support/app.ts';
import type { BuiltApp } from '../src/app.ts';
import { installSharedSecret } from '../src/secrets.ts';

const postgres = dialects.find((d) => d.name === 'postgres');

describe.runIf(postgres)('secrets shared through PostgreSQL', () => {
  const built: BuiltApp[] = [];
  afterAll(async () => {
    for (const b of built) await b.app.close();
  });

  it('gives every host the same secret, made once by the first', async () => {
    const a = await postgres!.build();
    built.push(a);
    const dirs = [1, 2, 3].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-secret-')));
    const got = await Promise.all(dirs.map((d) => installSharedSecret(a.deps.db, d, 'sms-code')));
    expect(new Set(got).size).toBe(1);
    expect(got[0]!.length).toBeGreaterThanOrEqual(32);
    expect(a.deps.config.codeSecret).toBe(got[0]);
    for (const d of dirs) expect(fs.readdirSync(d)).toEqual([]);
  });

  it('keeps the secret a host already has in its data folder', async () => {
    const a = await postgres!.build();
    built.push(a);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-secret-'));
    fs.writeFileSync(path.join(dir, 'sms-code.key'), 'x'.repeat(43) + '\n', { mode: 0o600 });
    expect(await installSharedSecret(a.deps.db, dir, 'sms-code')).toBe('x'.repeat(43));
  });
});
