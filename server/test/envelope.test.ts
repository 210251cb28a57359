import { afterAll, describe, expect, it } from 'vitest';
import { dialects } from './support/app.ts';
import type { BuiltApp } from '../src/app.ts';

describe.each(dialects)('service core on $name', (d) => {
  let built: BuiltApp;
  afterAll(() => built?.app.close());

  it('answers an unknown path with an envelope and a Chinese message', async () => {
    built = await d.build();
    const res = await built.app.inject('/tingxiu-api/api/does-not-exist');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, msg: '接口不存在' });
  });
});
