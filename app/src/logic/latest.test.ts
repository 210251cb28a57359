import { describe, expect, it } from 'vitest';
import { latestAnswer } from './latest.ts';

describe('latest answer wins', () => {
  it('keeps only the request started last, whatever order the answers come in', () => {
    const ask = latestAnswer();
    const first = ask();
    const second = ask();
    expect([first(), second()]).toEqual([false, true]);
    const third = ask();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('counts each kind of request on its own', () => {
    const days = latestAnswer();
    const terms = latestAnswer();
    const day = days();
    const term = terms();
    days();
    expect([day(), term()]).toEqual([false, true]);
  });
});
