// Rules of the account screens: the code button and its countdown, the form checks in the order
// the user meets them, what the login request carries, and where WeChat sign-in is offered.

export const CODE_LABEL = '获取验证码';
const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
/** Pause between a success toast and the home tab, so the toast can be read. */
export const SUCCESS_PAUSE_MS = 1500;

const MOBILE_FIRST = '请先填写手机号';
export const LOGIN_NEEDS_AGREEMENT = '请先阅读并同意用户协议';
export const WECHAT_NEEDS_AGREEMENT = '请阅读并勾选协议政策';

// ---- code button ----------------------------------------------------------------------------

export interface CodeButton {
  /** The button's label: "获取验证码", or the seconds left ("59s" … "0s"). */
  title: string;
  /** Seconds left of the countdown. */
  time: number;
}

export function idleCodeButton(): CodeButton {
  return { title: CODE_LABEL, time: COUNTDOWN_SECONDS };
}

export type CodeTap =
  | { send: true }
  /** `message` is shown as an error toast; without one the tap is silently ignored. */
  | { send: false; message?: string };

/** What a tap on the code button does. The phone number is asked for even during a countdown. */
export function codeTap(mobile: string, button: CodeButton): CodeTap {
  if (mobile === '') return { send: false, message: MOBILE_FIRST };
  if (button.title !== CODE_LABEL) return { send: false };
  return { send: true };
}

/**
 * One tick: while seconds are left one is taken and shown ("59s" on the first tick, "0s" on the
 * sixtieth); the tick after "0s" ends the countdown and restores the button.
 */
export function tickCodeButton(button: CodeButton): { button: CodeButton; running: boolean } {
  if (button.time >= 1) {
    const time = button.time - 1;
    return { button: { title: `${time}s`, time }, running: true };
  }
  return { button: idleCodeButton(), running: false };
}

/** The timer the countdown runs on; tests hand in their own. */
export interface Clock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: Clock = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/**
 * Runs one countdown from 60, reporting each new button state; it ends by itself 61 ticks later,
 * after reporting the restored button. Answers a function that stops it early (without a report).
 */
export function runCountdown(onChange: (button: CodeButton) => void, clock: Clock = systemClock): () => void {
  let button = idleCodeButton();
  let handle: unknown = null;
  const stop = () => {
    if (handle === null) return;
    clock.clearInterval(handle);
    handle = null;
  };
  handle = clock.setInterval(() => {
    const next = tickCodeButton(button);
    button = next.button;
    if (!next.running) stop();
    onChange(button);
  }, TICK_MS);
  return stop;
}

// ---- form checks ----------------------------------------------------------------------------

export interface PasswordForm {
  mobile: string;
  code: string;
  password: string;
  surePassword: string;
}

/** Registration and password reset: the first failing check's message, or null when all pass. */
export function passwordFormProblem(f: PasswordForm): string | null {
  if (f.mobile === '') return '请填写手机号';
  if (f.code === '') return '请填写验证码';
  if (f.password === '') return '请填写密码';
  if (f.surePassword === '') return '请填写确认密码';
  if (f.password !== f.surePassword) return '两次输入密码不一致';
  return null;
}

/** Phone binding checks only the number and the code. */
export function bindingProblem(f: Pick<PasswordForm, 'mobile' | 'code'>): string | null {
  if (f.mobile === '') return '请填写手机号';
  if (f.code === '') return '请填写验证码';
  return null;
}

// ---- login ----------------------------------------------------------------------------------

/** 1 = password login, 2 = SMS-code login. */
export type LoginType = 1 | 2;

export interface LoginForm {
  login_type: LoginType;
  mobile: string;
  password: string;
  code: string;
}

/**
 * The login request: both `password` and `code` always travel, the one the chosen type does not
 * use as the empty text (whatever was typed into it before switching).
 */
export function loginParams(f: LoginForm): { type: LoginType; mobile: string; password: string; code: string } {
  return {
    type: f.login_type,
    mobile: f.mobile,
    password: f.login_type === 1 ? f.password : '',
    code: f.login_type === 2 ? f.code : '',
  };
}

/** WeChat sign-in is offered off iOS, and on iOS only when the text configuration allows it. */
export function showsWeChat(phoneType: number, iosCheck: number): boolean {
  return phoneType !== 2 || iosCheck === 1;
}

// ---- session --------------------------------------------------------------------------------

export interface Session {
  token: string;
  userId: string | number;
}

/**
 * The session a binding screen was opened with: both query keys present and not empty, or null
 * (then the stored session is left as it is).
 */
export function sessionOfQuery(query: Readonly<Record<string, string | undefined>>): Session | null {
  const { token, userId } = query;
  return token && userId ? { token, userId } : null;
}
