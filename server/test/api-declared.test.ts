// Every declared endpoint is served: the client's types come from the declarations, so one that no
// route serves would compile on the client and answer "接口不存在".
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../src/app.ts';
import { API_PREFIX, type Endpoint } from '../src/http/declare.ts';
import { sqliteApp } from './support/app.ts';

const modulesDir = fileURLToPath(new URL('../src/modules/', import.meta.url));

async function declarations(): Promise<Endpoint[]> {
  const found: Endpoint[] = [];
  for (const name of fs.readdirSync(modulesDir)) {
    const file = path.join(modulesDir, name, `${name}.api.ts`);
    if (!fs.existsSync(file)) continue;
    for (const value of Object.values(await import(file))) {
      if (value && typeof value === 'object' && 'methods' in value && 'path' in value) found.push(value as Endpoint);
    }
  }
  return found;
}

describe('the declared endpoints', () => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await sqliteApp();
  });
  afterAll(() => built?.app.close());

  it('are each served, by every method they declare', async () => {
    const declared = await declarations();
    expect(declared.length).toBeGreaterThan(0);
    const unserved = declared.flatMap((d) =>
      d.methods.filter((method) => !built.app.hasRoute({ method, url: API_PREFIX + d.path })).map((method) => `${method} ${d.path}`),
    );
    expect(unserved).toEqual([]);
  });
});
