import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { startTestServer, form, type Seen, type TestServer } from '../../test/support/server';
import { mountRuntime, type Harness } from '../../test/support/runtime';
import { Config } from '@/config';
import { globalRequest, NETWORK_ERROR_TEXT } from '@/request';
import { getStorage, setStorage, storageKeys } from '@/platform/phone/storage';
import { hideToast, isLoadingShown, showLoading } from '@/platform/phone/ui';
import { NetworkError } from '@/platform/phone/http';

let server: TestServer;
let other: TestServer;
let h: Harness;

beforeAll(async () => {
  server = await startTestServer();
  other = await startTestServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(async () => {
  server.reset();
  other.reset();
  localStorage.clear();
  Config.baseURL = server.url;
  h = await mountRuntime();
});
afterEach(() => {
  h.destroy();
  hideToast();
  document.querySelectorAll('.van-dialog__confirm').forEach((b) => (b as HTMLElement).click());
});

/** Texts of the toasts and dialogs now on screen. */
async function onScreen(): Promise<{ toast: string; dialog: string }> {
  await nextTick();
  await new Promise((r) => setTimeout(r, 20));
  const visible = (sel: string) =>
    [...document.querySelectorAll<HTMLElement>(sel)]
      .filter((e) => e.style.display !== 'none')
      .map((e) => e.textContent?.trim() ?? '')
      .join('|');
  return { toast: visible('.van-toast--text'), dialog: visible('.van-dialog') };
}

const PATH = '/tingxiu-api/api/thing';

async function outcome(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  return p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
}

describe('globalRequest outcome table', () => {
  it('code 0 resolves with the whole envelope and shows nothing', async () => {
    const envelope = { code: 0, msg: 'success', data: { a: 1 } };
    server.answer(PATH, { body: envelope });
    await expect(globalRequest(PATH)).resolves.toEqual(envelope);
    expect(await onScreen()).toEqual({ toast: '', dialog: '' });
  });

  it.each([10021, 10020, 401])('code %i inside HTTP 200 clears all storage and replaces the screen by the login screen', async (code) => {
    setStorage('token', 'T');
    setStorage('userId', 7);
    setStorage('colorType', 1);
    setStorage('preUrl', '/pagesA/index/index?obj=1');
    await h.rt.navigateTo('/pagesA/index/index');
    await h.flush();
    const envelope = { code, msg: '登录已失效，请重新登录', data: null };
    server.answer(PATH, { body: envelope });
    const r = await outcome(globalRequest(PATH));
    await h.flush();
    expect(r).toEqual({ ok: false, value: envelope });
    expect(storageKeys()).toEqual([]);
    expect(h.rt.state.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/login/login']);
    expect((await onScreen()).toast).toBe('');
  });

  it('several session-ending answers at once open the login screen once', async () => {
    server.answer(PATH, { body: { code: 10021, msg: 'x', data: null } });
    await Promise.allSettled([globalRequest(PATH), globalRequest(PATH), globalRequest(PATH, 'POST')]);
    await h.flush();
    expect(h.rt.state.stack.map((e) => e.path)).toEqual(['/pages/login/login']);
  });

  it('code 106 shows its message in a modal dialog and fails', async () => {
    const envelope = { code: 106, msg: '该功能暂未开放', data: null };
    server.answer(PATH, { body: envelope });
    expect(await outcome(globalRequest(PATH, 'POST'))).toEqual({ ok: false, value: envelope });
    const shown = await onScreen();
    expect(shown.dialog).toContain('提示');
    expect(shown.dialog).toContain('该功能暂未开放');
    expect(shown.toast).toBe('');
  });

  it('code 107 fails silently', async () => {
    const envelope = { code: 107, msg: '不要显示', data: null };
    server.answer(PATH, { body: envelope });
    expect(await outcome(globalRequest(PATH))).toEqual({ ok: false, value: envelope });
    expect(await onScreen()).toEqual({ toast: '', dialog: '' });
  });

  it('any other code shows msg as a toast and fails with the envelope', async () => {
    const envelope = { code: 1, msg: '余额不足', data: null };
    server.answer(PATH, { body: envelope });
    expect(await outcome(globalRequest(PATH))).toEqual({ ok: false, value: envelope });
    expect(await onScreen()).toEqual({ toast: '余额不足', dialog: '' });
  });

  it.each([
    ['an HTTP 401 status', { status: 401, body: { code: 10021, msg: 'x' } }],
    ['an HTTP 500 status', { status: 500, body: { code: 1, msg: 'boom' } }],
    ['an HTTP 502 page', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('%s shows the network error, fails with the body and keeps the session', async (_name, answer) => {
    setStorage('token', 'T');
    server.answer(PATH, answer);
    const r = await outcome(globalRequest(PATH));
    expect(r).toEqual({ ok: false, value: answer.body });
    expect(await onScreen()).toEqual({ toast: NETWORK_ERROR_TEXT, dialog: '' });
    expect(getStorage('token')).toBe('T');
    expect(h.rt.state.stack.map((e) => e.path)).toEqual(['/pages/index/index']);
  });

  it.each([
    ['429', 429, '请求过于频繁，请稍后再试'],
    ['503', 503, '服务暂时不可用'],
  ])('an HTTP %s with an envelope shows its message as it is and fails with it', async (_name, status, msg) => {
    const envelope = { code: 1, msg, data: null };
    server.answer(PATH, { status, body: envelope });
    expect(await outcome(globalRequest(PATH))).toEqual({ ok: false, value: envelope });
    expect(await onScreen()).toEqual({ toast: msg, dialog: '' });
  });

  it.each([
    ['an HTML page', '<!doctype html><p>维护中</p>'],
    ['JSON without an envelope', JSON.stringify([1, 2])],
  ])('a 200 whose body is %s is a failure shown as the network error, not a crash', async (_name, body) => {
    server.answer(PATH, { status: 200, body, contentType: 'text/html' });
    const r = await outcome(globalRequest(PATH));
    expect(r.ok).toBe(false);
    expect(await onScreen()).toEqual({ toast: NETWORK_ERROR_TEXT, dialog: '' });
  });

  it('no response closes an open loading indicator and shows nothing', async () => {
    server.answer(PATH, { drop: true });
    showLoading('加载中');
    const r = await outcome(globalRequest(PATH));
    expect(r.ok).toBe(false);
    expect(r.value).toBeInstanceOf(NetworkError);
    expect(isLoadingShown()).toBe(false);
    expect(await onScreen()).toEqual({ toast: '', dialog: '' });
  });
});

describe('what globalRequest sends', () => {
  it('sends null and missing values as empty parameters and replaces them in the caller’s record', async () => {
    server.answer(PATH, { body: { code: 0, msg: '', data: null } });
    const params: Record<string, string | number | boolean | null | undefined> = {
      a: null,
      b: undefined,
      n: 0,
      t: true,
      f: false,
      s: '张 三&x=1',
    };
    await globalRequest(PATH, 'GET', params);
    expect(params).toEqual({ a: '', b: '', n: 0, t: true, f: false, s: '张 三&x=1' });
    expect(server.seen[0]!.query).toBe('a=&b=&n=0&t=true&f=false&s=%E5%BC%A0%20%E4%B8%89%26x%3D1');
    const post: Record<string, null | string> = { userId: null, name: 'x' };
    await globalRequest(PATH, 'POST', post);
    expect(server.seen[1]!.body).toBe('userId=&name=x');
    expect(post.userId).toBe('');
  });

  it('sets Content-Type by method and the token header always, empty before login', async () => {
    server.answer(PATH, { body: { code: 0, msg: '', data: null } });
    await globalRequest(PATH);
    setStorage('token', 'abc123');
    await globalRequest(PATH, 'POST', { x: 1 });
    const [get, post] = server.seen as [Seen, Seen];
    expect(get.method).toBe('GET');
    expect(get.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(get.headers.token).toBe('');
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(post.headers.token).toBe('abc123');
  });

  it('uses an absolute "http" address unchanged; the token goes only to the service’s own origin', async () => {
    setStorage('token', 'secret');
    server.answer('/own', { body: { code: 0, msg: '', data: 1 } });
    other.answer('/elsewhere', { body: { code: 0, msg: '', data: 2 } });
    await globalRequest(`${server.url}/own?x=1`, 'GET', { y: 2 });
    await globalRequest(`${other.url}/elsewhere`, 'GET');
    expect(server.seen[0]!.path).toBe('/own');
    expect(server.seen[0]!.query).toBe('x=1&y=2');
    expect(server.seen[0]!.headers.token).toBe('secret');
    expect(other.seen[0]!.headers.token).toBe('');
  });

  it('reads the token at the moment of each call', async () => {
    server.answer(PATH, { body: { code: 0, msg: '', data: null } });
    setStorage('token', 'first');
    await globalRequest(PATH);
    localStorage.clear();
    await globalRequest(PATH);
    expect(server.seen.map((s) => s.headers.token)).toEqual(['first', '']);
  });

  it('posts form-encoded bodies the service can read back', async () => {
    server.answer(PATH, (s) => ({ body: { code: 0, msg: '', data: form(s.body) } }));
    const res = await globalRequest(PATH, 'POST', { obj: JSON.stringify({ name: 'a&b', n: '1+1' }) });
    expect(res.data).toEqual({ obj: '{"name":"a&b","n":"1+1"}' });
  });
});

describe('time-outs', () => {
  it('a request without an answer gives up after 60000 ms, silently, closing the loading indicator', async () => {
    server.answer(PATH, { hang: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      showLoading();
      let settled: { ok: boolean; value: unknown } | null = null;
      void outcome(globalRequest(PATH)).then((r) => (settled = r));
      await vi.waitFor(() => expect(server.seen).toHaveLength(1), { timeout: 2000, interval: 10 });
      await vi.advanceTimersByTimeAsync(59_000);
      expect(settled).toBeNull();
      expect(isLoadingShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(1_000);
      await vi.waitFor(() => expect(settled).not.toBeNull(), { timeout: 2000, interval: 10 });
      expect(settled!.value).toMatchObject({ name: 'NetworkError', timedOut: true });
      expect(isLoadingShown()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    expect(await onScreen()).toEqual({ toast: '', dialog: '' });
  });
});
