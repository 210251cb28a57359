import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createWeChatSandbox,
  recallIdentity,
  rememberIdentity,
  WeChatSignInCancelled,
  type SandboxIdentity,
  type SheetChoice,
} from '@/platform/sandboxes/wechat';

const first: SandboxIdentity = { openId: 'sandbox-o-1111', unionid: 'sandbox-u-1111' };
const fresh: SandboxIdentity = { openId: 'sandbox-o-2222', unionid: 'sandbox-u-2222' };

function sandbox(choice: SheetChoice, remembered: SandboxIdentity | null, authorize = vi.fn(async () => fresh)) {
  let memory = remembered;
  const ask = vi.fn(async () => choice);
  const signIn = createWeChatSandbox({ ask, authorize, recall: () => memory, remember: (i) => (memory = i) });
  return { signIn, ask, authorize, memory: () => memory };
}

describe('WeChat sandbox sign-in', () => {
  afterEach(() => localStorage.clear());

  it.each<[string, SheetChoice, SandboxIdentity | null, SandboxIdentity, boolean]>([
    ['allow with nothing remembered asks the service and remembers the answer', 'allow', null, fresh, true],
    ['allow with a remembered identity signs in as it again', 'allow', first, first, false],
    ['a new identity replaces the remembered one', 'new', first, fresh, true],
  ])('%s', async (_name, choice, remembered, expected, asked) => {
    const s = sandbox(choice, remembered);
    await expect(s.signIn.login()).resolves.toEqual({ openId: expected.openId, unionId: expected.unionid, nickName: '微信用户' });
    expect(s.ask).toHaveBeenCalledWith(remembered);
    expect(s.authorize).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(s.memory()).toEqual(expected);
  });

  it('refusing rejects as a cancel and asks the service nothing', async () => {
    const s = sandbox('deny', first);
    await expect(s.signIn.login()).rejects.toBeInstanceOf(WeChatSignInCancelled);
    expect(s.authorize).not.toHaveBeenCalled();
    expect(s.memory()).toEqual(first);
  });

  it('a service without a sandbox identity rejects and nothing is remembered', async () => {
    const s = sandbox(
      'allow',
      null,
      vi.fn(async () => Promise.reject(new Error('no sandbox WeChat identity'))),
    );
    await expect(s.signIn.login()).rejects.toThrow('no sandbox WeChat identity');
    expect(s.memory()).toBeNull();
  });

  it('remembers the identity on this browser, and ignores a damaged memory', () => {
    expect(recallIdentity()).toBeNull();
    rememberIdentity(first);
    expect(recallIdentity()).toEqual(first);
    localStorage.setItem('lanshuge.sandbox.wechat', '{"openId":');
    expect(recallIdentity()).toBeNull();
    localStorage.setItem('lanshuge.sandbox.wechat', '{"openId":""}');
    expect(recallIdentity()).toBeNull();
  });
});
