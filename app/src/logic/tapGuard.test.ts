import { describe, expect, it } from 'vitest';
import { createConfirmGuard } from './tapGuard.ts';

describe('confirm guard', () => {
  it('lets one tap through and refuses further taps for 1000 ms', () => {
    let now = 5_000;
    const mayConfirm = createConfirmGuard(1000, () => now);
    expect(mayConfirm()).toBe(true);
    now += 999;
    expect(mayConfirm()).toBe(false);
    now += 1;
    expect(mayConfirm()).toBe(true);
  });
});
