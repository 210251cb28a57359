/*
 * Checks the account rules as plain functions, mostly through tables of input and expected result.
 * The countdown is the one part that involves time, and it runs on a hand-driven clock, so a
 * minute passes at once and the number of live timers can be inspected. The form tables pin the
 * order of the checks as well as their messages, since the user sees just the first problem.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_LABEL,
  bindingProblem,
  codeTap,
  idleCodeButton,
  loginParams,
  passwordFormProblem,
  runCountdown,
  sessionOfQuery,
  showsWeChat,
  tickCodeButton,
  type Clock,
  type CodeButton,
  type PasswordForm,
} from './account.ts';

/** A clock that moves only when told to, one 1000 ms tick at a time. */
function manualClock() {
  // Live timers by handle; `clearInterval` removes the entry, so the map's size shows whether a
  // countdown still runs.
  const timers = new Map<number, { fn: () => void; ms: number }>();
  // Handles start at 1 and are never null, which `runCountdown` uses as its mark for a stopped
  // timer.
  let next = 1;
  const clock: Clock = {
    setInterval(fn, ms) {
      timers.set(next, { fn, ms });
      return next++;
    },
    clearInterval(handle) {
      timers.delete(handle as number);
    },
  };
  const tick = (n = 1) => {
    // Works through a snapshot of the timers, because a callback may clear its own timer during
    // the tick.
    for (let i = 0; i < n; i++) for (const t of [...timers.values()]) t.fn();
  };
  return { clock, tick, running: () => timers.size, intervals: () => [...timers.values()].map((t) => t.ms) };
}

describe('code button countdown', () => {
  it('shows 59s on the first tick and 0s on the sixtieth, is restored on the sixty-first, then stops', () => {
    const { clock, tick, running, intervals } = manualClock();
    const seen: CodeButton[] = [];
    runCountdown((b) => seen.push(b), clock);
    expect(intervals()).toEqual([1000]);

    tick(60);
    // Report i carries 59 - i seconds, so index 22 holds 37 and index 59 holds 0.
    expect(seen[0]).toEqual({ title: '59s', time: 59 });
    expect(seen[22]).toEqual({ title: '37s', time: 37 });
    expect(seen[59]).toEqual({ title: '0s', time: 0 });
    // Showing "0s" does not end the countdown: the timer lives for one more tick, which restores
    // the button.
    expect(running()).toBe(1);

    tick();
    expect(seen[60]).toEqual({ title: CODE_LABEL, time: 60 });
    // The timer is cleared on the same tick that reports the restored button, so the five further
    // ticks add nothing to the 61 reports.
    expect(running()).toBe(0);
    tick(5);
    expect(seen).toHaveLength(61);
  });

  it('stops early without a further report', () => {
    const { clock, tick, running } = manualClock();
    const seen: CodeButton[] = [];
    const stop = runCountdown((b) => seen.push(b), clock);
    tick(3);
    stop();
    // A second stop is harmless: the handle is already null, so the function returns at once.
    stop();
    tick(3);
    expect(seen.map((b) => b.title)).toEqual(['59s', '58s', '57s']);
    expect(running()).toBe(0);
  });

  // The two edges: from 1 the button goes to "0s" and keeps running, from 0 it returns to the idle
  // label with 60 seconds and stops.
  it.each<[string, CodeButton, { button: CodeButton; running: boolean }]>([
    ['from 60', idleCodeButton(), { button: { title: '59s', time: 59 }, running: true }],
    ['from 1', { title: '1s', time: 1 }, { button: { title: '0s', time: 0 }, running: true }],
    ['from 0', { title: '0s', time: 0 }, { button: { title: CODE_LABEL, time: 60 }, running: false }],
  ])('a tick %s', (_name, button, expected) => {
    expect(tickCodeButton(button)).toEqual(expected);
  });

  // The empty number is tested before the countdown, so it gets its message even at 37s. Whether a
  // countdown runs is judged by the label, not the seconds, which is why "0s" still blocks
  // sending.
  it.each<[string, string, CodeButton, ReturnType<typeof codeTap>]>([
    ['no phone number: asks for it', '', idleCodeButton(), { send: false, message: '请先填写手机号' }],
    ['no phone number during a countdown: still asks for it', '', { title: '37s', time: 37 }, { send: false, message: '请先填写手机号' }],
    ['during a countdown at 37s: ignored', '13800000000', { title: '37s', time: 37 }, { send: false }],
    ['at 0s: still ignored', '13800000000', { title: '0s', time: 0 }, { send: false }],
    ['idle with a number: sends', '13800000000', idleCodeButton(), { send: true }],
  ])('a tap %s', (_name, mobile, button, expected) => {
    expect(codeTap(mobile, button)).toEqual(expected);
  });
});

describe('registration and reset checks', () => {
  // A form that passes every check; each row overrides just the fields it wants to break.
  const full: PasswordForm = { mobile: '13800000000', code: '123456', password: 'abc123', surePassword: 'abc123' };

  // Several rows break more than one rule to prove the order. In the second, the empty password
  // also differs from 'x', yet the missing code is what gets reported.
  it.each<[string, Partial<PasswordForm>, string | null]>([
    ['everything empty: the phone number first', { mobile: '', code: '', password: '', surePassword: '' }, '请填写手机号'],
    ['code and passwords empty: the code next', { code: '', password: '', surePassword: 'x' }, '请填写验证码'],
    ['both passwords empty: the password next', { password: '', surePassword: '' }, '请填写密码'],
    ['confirmation empty', { surePassword: '' }, '请填写确认密码'],
    ['two different passwords, checked last', { surePassword: 'abc124' }, '两次输入密码不一致'],
    ['passwords differing only in case', { surePassword: 'ABC123' }, '两次输入密码不一致'],
    ['all filled and equal', {}, null],
  ])('%s', (_name, change, message) => {
    expect(passwordFormProblem({ ...full, ...change })).toBe(message);
  });

  // Binding uses the same two first messages but accepts a one-character code: it tests for
  // emptiness, not length.
  it.each<[string, { mobile: string; code: string }, string | null]>([
    ['binding without a number', { mobile: '', code: '' }, '请填写手机号'],
    ['binding without a code', { mobile: '13800000000', code: '' }, '请填写验证码'],
    ['binding with both', { mobile: '13800000000', code: '1' }, null],
  ])('%s', (_name, form, message) => {
    expect(bindingProblem(form)).toBe(message);
  });
});

describe('login request', () => {
  // Both fields are filled in the form passed below, so the empty text in each result shows that
  // the unused one is blanked, not merely absent.
  it.each([
    ['password login sends the password and an empty code', 1 as const, { type: 1, mobile: 'm', password: 'pw', code: '' }],
    ['code login sends the code and an empty password', 2 as const, { type: 2, mobile: 'm', password: '', code: '42' }],
  ])('%s, whatever else was typed', (_name, login_type, expected) => {
    expect(loginParams({ login_type, mobile: 'm', password: 'pw', code: '42' })).toEqual(expected);
  });

  // Only phoneType 2 looks at `iosCheck`; elsewhere the button is shown whether it is 0 or 1.
  it.each([
    [0, 0, true],
    [0, 1, true],
    [2, 0, false],
    [2, 1, true],
  ])('phoneType %i with iosCheck %i offers WeChat: %s', (phoneType, iosCheck, shown) => {
    expect(showsWeChat(phoneType, iosCheck)).toBe(shown);
  });
});

describe('binding screen session', () => {
  // A session needs both values. An empty `userId` counts as missing, so the result is null and
  // not half a session.
  it.each<[string, Record<string, string>, ReturnType<typeof sessionOfQuery>]>([
    ['both keys', { token: 't', userId: '7' }, { token: 't', userId: '7' }],
    ['no keys (from settings)', {}, null],
    ['token alone', { token: 't' }, null],
    ['an empty userId', { token: 't', userId: '' }, null],
  ])('%s', (_name, query, session) => {
    expect(sessionOfQuery(query)).toEqual(session);
  });
});
