import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { noteOffline } from '@/platform/phone/offline';
import { OfflineBar } from '..';

const WORDS = '网络不可用，已显示离线内容';

function goOffline(off: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !off });
  window.dispatchEvent(new Event(off ? 'offline' : 'online'));
}

afterEach(() => {
  goOffline(false);
  vi.useRealTimers();
});

describe('the offline notice', () => {
  it('says so when the network goes and when a request finds it gone, a few seconds each time, and not online', async () => {
    vi.useFakeTimers();
    const w = mount(OfflineBar);
    expect(w.text()).toBe('');
    goOffline(true);
    await nextTick();
    expect(w.get('[role="status"]').text()).toBe(WORDS);
    vi.advanceTimersByTime(4100);
    await nextTick();
    expect(w.text()).toBe('');
    noteOffline();
    await nextTick();
    expect(w.text()).toBe(WORDS);
    goOffline(false);
    await nextTick();
    expect(w.text()).toBe('');
    noteOffline(); // online: a failed request is no offline moment
    await nextTick();
    expect(w.text()).toBe('');
    w.unmount();
  });
});
