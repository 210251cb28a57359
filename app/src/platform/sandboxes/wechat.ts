// WeChat sign-in on the web: a small authorisation sheet stands in for the WeChat app. "允许"
// yields a test identity issued by the reference service's sandbox; the identity is remembered
// on this browser (outside the app's storage, which a logout clears), so signing in again is the
// same WeChat user, as on a phone. `main.ts` plugs it in, loaded on first use.
import type { WeChatIdentity } from '@server/modules/accounts/accounts.service';
import { Config } from '@/config';
import { httpRequest } from '../phone/http';
import type { WeChatProfile, WeChatSignIn } from '../phone/services';

const AUTHORIZE = '/tingxiu-api/sandbox/wechat/authorize';
const MEMORY_KEY = 'lanshuge.sandbox.wechat';

/** The identity the service's sandbox hands out. */
export type SandboxIdentity = WeChatIdentity;

/** What the user chose on the sheet: sign in (as the remembered identity, if any), a new identity, or refuse. */
export type SheetChoice = 'allow' | 'new' | 'deny';

/** The user refused the authorisation, or closed the sheet. */
export class WeChatSignInCancelled extends Error {
  readonly errMsg = 'login:fail cancel';
  constructor() {
    super('cancelled');
    this.name = 'WeChatSignInCancelled';
  }
}

export interface WeChatSandboxDeps {
  ask(remembered: SandboxIdentity | null): Promise<SheetChoice>;
  authorize(): Promise<SandboxIdentity>;
  recall(): SandboxIdentity | null;
  remember(identity: SandboxIdentity): void;
}

export function createWeChatSandbox(deps: WeChatSandboxDeps): WeChatSignIn {
  return {
    async login(): Promise<WeChatProfile> {
      const remembered = deps.recall();
      const choice = await deps.ask(remembered);
      if (choice === 'deny') throw new WeChatSignInCancelled();
      const identity = choice === 'allow' && remembered ? remembered : await deps.authorize();
      deps.remember(identity);
      return { openId: identity.openId, unionId: identity.unionid, nickName: '微信用户' };
    },
  };
}

function isIdentity(v: unknown): v is SandboxIdentity {
  const o = v as Partial<SandboxIdentity> | null;
  return typeof o?.openId === 'string' && o.openId !== '' && typeof o.unionid === 'string';
}

/** A fresh identity from the service's sandbox; rejects when there is none to be had. */
async function sandboxAuthorize(): Promise<SandboxIdentity> {
  const res = await httpRequest({ url: Config.baseURL + AUTHORIZE, method: 'GET' });
  const body = res.data as { code?: number; data?: unknown } | null;
  if (res.status !== 200 || body?.code !== 0 || !isIdentity(body.data)) throw new Error('no sandbox WeChat identity');
  return { openId: body.data.openId, unionid: body.data.unionid };
}

export function recallIdentity(): SandboxIdentity | null {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(MEMORY_KEY) ?? 'null');
    return isIdentity(v) ? v : null;
  } catch {
    return null;
  }
}

export function rememberIdentity(identity: SandboxIdentity): void {
  try {
    localStorage.setItem(MEMORY_KEY, JSON.stringify(identity));
  } catch {
    // storage disabled: the next sign-in asks for a new identity
  }
}

/** Last four characters of an openId, enough to tell two test identities apart. */
const identityTail = (identity: SandboxIdentity): string => identity.openId.slice(-4);

/** The authorisation sheet, from the bottom: "拒绝" and "允许", and "换一个测试身份" when one is remembered. */
async function askOnSheet(remembered: SandboxIdentity | null): Promise<SheetChoice> {
  // Loaded on first use: the sheet stays out of the first screen.
  const [{ createApp, h, ref }, { Popup }] = await Promise.all([import('vue'), import('vant'), import('vant/es/popup/style')]);
  return new Promise<SheetChoice>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let choice: SheetChoice = 'deny';
    const choose = (c: SheetChoice) => {
      choice = c;
      show.value = false;
    };
    const button = (text: string, c: SheetChoice, primary: boolean) =>
      h(
        'button',
        {
          type: 'button',
          onClick: () => choose(c),
          style: [
            'flex:1;height:44px;border-radius:8px;border:0;font-size:16px;font-weight:500;cursor:pointer',
            primary ? 'background:#07c160;color:#fff' : 'background:#f2f2f2;color:#07a152',
          ].join(';'),
        },
        text,
      );
    const who = remembered ? `测试微信用户 · 尾号 ${identityTail(remembered)}` : '将为你创建一个测试微信身份';
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            position: 'bottom',
            round: true,
            closeOnPopstate: false,
            safeAreaInsetBottom: true,
            onClosed: () => {
              app.unmount();
              host.remove();
              resolve(choice);
            },
          },
          () =>
            h('div', { role: 'dialog', 'aria-label': '微信授权', style: 'padding:22px 20px 16px;color:#222' }, [
              h('div', { style: 'display:flex;align-items:center;gap:8px;font-size:14px;color:#666' }, [
                h(
                  'svg',
                  {
                    'aria-hidden': 'true',
                    viewBox: '0 0 24 24',
                    width: 22,
                    height: 22,
                    style: 'border-radius:6px;background:#07c160;padding:3px;box-sizing:border-box',
                  },
                  [
                    h('ellipse', { cx: 9.5, cy: 10, rx: 7, ry: 5.8, fill: '#fff' }),
                    h('ellipse', { cx: 15.5, cy: 14.5, rx: 5.6, ry: 4.6, fill: '#fff', 'fill-opacity': 0.85 }),
                  ],
                ),
                '微信',
              ]),
              h('p', { style: 'margin:16px 0 6px;font-size:17px;font-weight:600;line-height:1.5' }, '岚枢阁 申请使用你的微信身份登录'),
              h('p', { style: 'margin:0 0 14px;font-size:14px;color:#707070' }, '获取你的公开信息（昵称、头像）'),
              h(
                'div',
                {
                  style:
                    'padding:12px 14px;border-radius:10px;background:#f7f7f7;font-size:14px;display:flex;justify-content:space-between;gap:8px;align-items:center',
                },
                [
                  h('span', who),
                  remembered
                    ? h(
                        'button',
                        {
                          type: 'button',
                          onClick: () => choose('new'),
                          style: 'border:0;background:none;padding:0;color:#576b95;font-size:13px;cursor:pointer;flex:none',
                        },
                        '换一个测试身份',
                      )
                    : null,
                ],
              ),
              h('p', { style: 'margin:10px 0 18px;font-size:12px;color:#aaa' }, '沙盒环境，不会连接真实的微信'),
              h('div', { style: 'display:flex;gap:12px' }, [button('拒绝', 'deny', false), button('允许', 'allow', true)]),
            ]),
        ),
    });
    app.mount(host);
  });
}

/** The sandbox sign-in with its consent sheet. */
export const weChatSandbox = createWeChatSandbox({
  ask: askOnSheet,
  authorize: sandboxAuthorize,
  recall: recallIdentity,
  remember: rememberIdentity,
});
