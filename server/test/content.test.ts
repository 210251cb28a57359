import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects, sqliteApp } from './support/app.ts';
import type { BuiltApp } from '../src/app.ts';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'public');

async function get(built: BuiltApp, url: string) {
  const res = await built.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe.each(dialects)('published content on $name', (d) => {
  let built: BuiltApp;
  beforeAll(async () => {
    built = await d.build();
  });
  afterAll(() => built?.app.close());

  it('answers the text configuration without a token, with every field and fortune features on', async () => {
    const { code, data } = await get(built, '/tingxiu-api/api/textConfig/detail');
    expect(code).toBe(0);
    expect(Object.keys(data).sort()).toEqual(
      ['appDescs', 'appLogo', 'appName', 'hideDisk', 'iosCheck', 'privacyPolicy', 'serviceProtocol', 'shareImage'].sort(),
    );
    expect(data).toMatchObject({ hideDisk: 1, iosCheck: 0, appName: '岚枢阁' });
    for (const field of ['serviceProtocol', 'privacyPolicy', 'appDescs']) {
      expect(data[field]).toMatch(/^<(h2|p)>/);
      expect(data[field]).not.toMatch(/<script|on\w+=/i);
    }
    expect(data.serviceProtocol).toContain('用户协议');
    expect(data.privacyPolicy).toContain('隐私政策');
  });

  it('lets the sandbox switch hideDisk off and keeps the fields it was not given', async () => {
    const before = (await get(built, '/tingxiu-api/api/textConfig/detail')).data;
    const res = await built.app.inject({
      method: 'POST',
      url: '/tingxiu-api/sandbox/text-config',
      payload: 'hideDisk=0&iosCheck=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: '' },
    });
    expect(res.json()).toMatchObject({ code: 0, data: { hideDisk: 0, iosCheck: 1 } });
    const after = (await get(built, '/tingxiu-api/api/textConfig/detail')).data;
    expect(after).toEqual({ ...before, hideDisk: 0, iosCheck: 1 });

    const bad = await built.app.inject({ method: 'POST', url: '/tingxiu-api/sandbox/text-config', payload: { hideDisk: 2 } });
    expect(bad.json().code).not.toBe(0);
    expect((await get(built, '/tingxiu-api/api/textConfig/detail')).data.hideDisk).toBe(0);

    await built.app.inject({ method: 'POST', url: '/tingxiu-api/sandbox/text-config', payload: { hideDisk: 1, iosCheck: 0 } });
  });

  it('answers the newest released package of the platform, which a new installation already has', async () => {
    const seeded = await get(
      built,
      '/tingxiu-api/api/common/appVersion?edition_type=__UNI__LANSHUGE&version_type=android&edition_number=124',
    );
    expect(seeded.data).toMatchObject({ editionNumber: 124, editionIssue: 1, packageType: 0, editionSilence: 0, editionName: '1.2.4' });
    expect(typeof seeded.data.editionUrl).toBe('string');
    expect(seeded.data.title).toBeTruthy();

    const base = {
      edition_type: '__UNI__LANSHUGE',
      version_type: 'android',
      edition_name: '',
      package_type: 1,
      edition_silence: 1,
      edition_url: 'https://example.com/a.wgt',
      title: '',
      description: '',
      created_at: 1,
    };
    await built.deps.db
      .insertInto('app_versions')
      .values([
        { ...base, edition_number: 125, edition_name: '1.2.5', edition_issue: 1 },
        { ...base, edition_number: 126, edition_name: '1.2.6', edition_issue: 0 },
        { ...base, edition_number: 130, edition_name: '1.3.0', edition_issue: 1, edition_type: 'other-app' },
      ])
      .execute();
    const newer = await get(
      built,
      '/tingxiu-api/api/common/appVersion?edition_type=__UNI__LANSHUGE&version_type=android&edition_number=124',
    );
    expect(newer.data).toMatchObject({
      editionNumber: 125,
      editionIssue: 1,
      packageType: 1,
      editionSilence: 1,
      editionUrl: 'https://example.com/a.wgt',
    });

    for (const query of ['edition_type=__UNI__LANSHUGE&version_type=ios&edition_number=124', 'edition_number=124', '']) {
      const none = await get(built, `/tingxiu-api/api/common/appVersion?${query}`);
      expect(none).toEqual({ code: 0, msg: 'success', data: null });
    }
  });

  it('lists carousel pictures the app serves, with only web addresses as tap targets', async () => {
    const { code, data } = await get(built, '/tingxiu-api/api/lunbo/list');
    expect(code).toBe(0);
    expect(data.length).toBeGreaterThanOrEqual(2);
    for (const item of data) {
      expect(Object.keys(item).sort()).toEqual(['id', 'image', 'title', 'url']);
      expect(item.image).toMatch(/^\/tingxiuH5\/static\/lunbo\/[\w-]+\.svg$/);
      expect(fs.existsSync(path.join(publicDir, item.image.replace('/tingxiuH5/', '')))).toBe(true);
      expect(item.url).toMatch(/^(https?:\/\/\S+)?$/);
    }

    await built.deps.db
      .insertInto('carousel_items')
      .values([
        { image: '/x.svg', url: 'javascript:alert(1)', title: 'bad', sort: 99, created_at: 1 },
        { image: '/y.svg', url: 'HTTPS://example.com/p?q=1', title: 'ok', sort: 100, created_at: 1 },
      ])
      .execute();
    const later = (await get(built, '/tingxiu-api/api/lunbo/list')).data;
    expect(later.slice(-2).map((i: { url: string }) => i.url)).toEqual(['', 'HTTPS://example.com/p?q=1']);
  });

  it('the pictures it names are well-formed SVG', () => {
    const dir = path.join(publicDir, 'static', 'lunbo');
    for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.svg'))) {
      const svg = fs.readFileSync(path.join(dir, f), 'utf8');
      expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"'), f).toBe(true);
      expect(svg, f).not.toMatch(/<script|foreignObject|href="http/i);
    }
  });
});

describe('published content outside sandbox mode', () => {
  let built: BuiltApp;
  afterAll(() => built?.app.close());

  it('has no way to overwrite the text configuration', async () => {
    built = await sqliteApp({ config: { sandbox: false } });
    const res = await built.app.inject({ method: 'POST', url: '/tingxiu-api/sandbox/text-config', payload: { hideDisk: 0 } });
    expect(res.json().code).toBe(404);
    expect((await get(built, '/tingxiu-api/api/textConfig/detail')).data.hideDisk).toBe(1);
  });
});
