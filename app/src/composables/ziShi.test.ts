import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getStorage, setStorage } from '@/platform/phone/storage';
import { useStore } from '@/store';
import { useZiShi } from './ziShi';

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('the account’s 子时 school', () => {
  it('is kept under the signed-in account even before its record has loaded', () => {
    setStorage('userId', 7);
    const school = useZiShi();
    school.value = 1;
    expect(getStorage('ziShi:7')).toBe(1);
    // The record arrives: the same account, the same choice.
    useStore().userInfo = { id: 7 } as never;
    expect(useZiShi().value).toBe(1);
  });

  it('keeps each account its own', () => {
    setStorage('ziShi:7', 1);
    useStore().userInfo = { id: 8 } as never;
    expect(useZiShi().value).toBe(0);
  });
});
