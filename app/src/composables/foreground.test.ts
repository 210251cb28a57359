import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, form, type TestServer } from '../../test/support/server';
import { mountRuntime, type Harness } from '../../test/support/runtime';
import { Config } from '@/config';
import {
  checkVersion,
  deepLinkCourseId,
  installSilently,
  runForeground,
  versionDecision,
  type ForegroundDeps,
} from '@/composables/foreground';
import { useStore } from '@/store';

describe('deep link', () => {
  it.each([
    ['mmid=42', '42'],
    ['test://abc?mmid=42', '42'],
    ['mmid=1&mmid=7', '7'],
    ['mmid=5&x=1', '5&x=1'],
    ['foo=1', null],
    ['', null],
    ['mmid=', null],
  ])('%j names course %j', (arg, id) => {
    expect(deepLinkCourseId(arg)).toBe(id);
  });

  function deps(args: string[], extra: Partial<ForegroundDeps> = {}) {
    const events: string[] = [];
    let arg = args.shift() ?? '';
    const d: Partial<ForegroundDeps> = {
      launchArgument: () => arg,
      clearLaunchArgument: () => {
        events.push('clear');
        arg = '';
      },
      openCourse: (id) => events.push(`open ${id}`),
      platform: () => 'android',
      setIos: () => events.push('ios'),
      checkVersion: async (p) => void events.push(`version ${p}`),
      wait: async (ms) => {
        events.push(`wait ${ms}`);
        arg = args.shift() ?? arg;
      },
      ...extra,
    };
    return { d, events };
  }

  it('follows an argument at once, clears it, and does not follow it at the next foreground', async () => {
    const { d, events } = deps(['mmid=42']);
    await runForeground(d);
    await runForeground(d);
    expect(events).toEqual(['clear', 'open 42', 'version android', 'wait 500', 'version android']);
  });

  it('an empty argument is looked at once more after 500 ms', async () => {
    const { d, events } = deps(['', 'mmid=1&mmid=7']);
    await runForeground(d);
    expect(events).toEqual(['wait 500', 'version android', 'clear', 'open 7']);
  });

  it('an argument arriving later than the second look waits for the next foreground', async () => {
    const { d, events } = deps(['', '', 'mmid=9']);
    await runForeground(d);
    expect(events.filter((e) => e.startsWith('open'))).toEqual([]);
    await runForeground(d);
    expect(events.filter((e) => e.startsWith('open'))).toEqual(['open 9']);
  });

  it('on iOS: phoneType is set and no version check is made', async () => {
    const { d, events } = deps(['mmid=5&x=1'], { platform: () => 'ios' });
    await runForeground(d);
    expect(events).toEqual(['clear', 'open 5&x=1', 'ios']);
  });
});

describe('version decision', () => {
  it.each([
    [{ editionNumber: '125', editionIssue: 1, packageType: 0, editionSilence: 0 }, 'prompt'],
    [{ editionNumber: '125', editionIssue: 1, packageType: 1, editionSilence: 1 }, 'silent'],
    [{ editionNumber: '125', editionIssue: 0, packageType: 1, editionSilence: 1 }, 'none'],
    [{ editionNumber: '125', editionIssue: 1, packageType: 1, editionSilence: 0 }, 'prompt'],
    [{ editionNumber: 124, editionIssue: 1, packageType: 0 }, 'none'],
    [{ editionNumber: '1000', editionIssue: '1' }, 'prompt'],
    [{ editionNumber: 'abc', editionIssue: 1 }, 'none'],
    [null, 'none'],
    ['', 'none'],
  ])('%j against 124 → %s', (record, decision) => {
    expect(versionDecision(record, 124)).toBe(decision);
  });
});

describe('version check against the service', () => {
  let server: TestServer;
  let h: Harness;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    Config.baseURL = server.url;
    Config.appId = '__UNI__TEST';
    h = await mountRuntime();
  });
  afterEach(() => h.destroy());

  const PATH = '/tingxiu-api/api/common/appVersion';
  const stack = () => h.rt.state.stack.map((e) => e.path);

  it('asks with the app id, platform and installed code, and opens the update prompt with the record', async () => {
    const record = {
      editionNumber: '125',
      editionIssue: 1,
      packageType: 0,
      editionSilence: 0,
      editionUrl: 'https://example.com/a.apk',
      describe: '修复问题',
    };
    server.answer(PATH, { body: { code: 0, msg: '', data: record } });
    const install = vi.fn(async () => true);
    await checkVersion('android', install);
    await h.flush();
    expect(form(server.seen[0]!.query)).toEqual({ edition_type: '__UNI__TEST', version_type: 'android', edition_number: '124' });
    expect(stack()).toEqual(['/pages/index/index', '/pages/update/update']);
    expect(JSON.parse(h.rt.currentPage()!.query.obj!)).toEqual(record);
    expect(install).not.toHaveBeenCalled();
  });

  it('installs silently when the package allows it, without a prompt', async () => {
    server.answer(PATH, { body: { code: 0, msg: '', data: { editionNumber: '125', editionIssue: 1, packageType: 1, editionSilence: 1 } } });
    const install = vi.fn(async () => true);
    await checkVersion('android', install);
    await h.flush();
    expect(install).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/pages/index/index']);
  });

  it.each([
    ['no record', { body: { code: 0, msg: '', data: null } }],
    ['a failure code', { body: { code: 1, msg: '无', data: null } }],
    ['an HTTP error', { status: 500, body: 'x' }],
    ['no answer', { drop: true }],
  ])('%s changes nothing', async (_n, answer) => {
    server.answer(PATH, answer);
    await checkVersion('android');
    await h.flush();
    expect(stack()).toEqual(['/pages/index/index']);
  });

  it('silent install reloads only when the served build is newer', async () => {
    const reload = vi.fn();
    server.answer('/new/index.html', { body: '<meta name="app-version-code" content="125" />' });
    server.answer('/same/index.html', { body: '<meta name="app-version-code" content="124" />' });
    expect(await installSilently(`${server.url}/same/index.html`, reload)).toBe(false);
    expect(await installSilently(`${server.url}/missing/index.html`, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(await installSilently(`${server.url}/new/index.html`, reload)).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('the running build announces its version code in index.html', async () => {
    const fs = await import('node:fs');
    const path = await import('node:path');
    const { fileURLToPath } = await import('node:url');
    const html = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'index.html'), 'utf8');
    const { versionCode } = await import('@/platform/phone/device');
    expect(html).toContain(`<meta name="app-version-code" content="${versionCode}" />`);
  });

  it('a real foreground on iOS sets phoneType 2 and asks for no version', async () => {
    Config.forceIos = true;
    try {
      await runForeground({ wait: async () => {} });
      expect(useStore().phoneType).toBe(2);
      expect(server.seen).toEqual([]);
    } finally {
      Config.forceIos = false;
    }
  });
});
