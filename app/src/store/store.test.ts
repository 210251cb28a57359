import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { form, useTestServer } from '../../test/support/server';
import { useStore, usePermission } from '@/store';
import { clearStorage, getStorage, setStorage } from '@/platform/phone/storage';

const server = useTestServer();
const USER = '/tingxiu-api/api/userDetail';

beforeEach(() => {
  setActivePinia(createPinia());
});

describe('session store', () => {
  it('starts with theme 2, no user record and phoneType 0 when nothing is stored', () => {
    const s = useStore();
    expect([s.colorType, s.userInfo, s.phoneType]).toEqual([2, '', 0]);
  });

  it('starts with the stored theme and user record', () => {
    setStorage('colorType', 1);
    setStorage('userInfo', { nickName: '甲', isVip: 1 });
    const s = useStore();
    expect(s.colorType).toBe(1);
    expect(s.userInfo).toMatchObject({ nickName: '甲', isVip: 1 });
  });

  it('changeColor stores the theme; after storage is cleared the next start uses theme 2', () => {
    useStore().ChangeColorType(1);
    expect(getStorage('colorType')).toBe(1);
    setActivePinia(createPinia());
    expect(useStore().colorType).toBe(1);
    clearStorage();
    setActivePinia(createPinia());
    expect(useStore().colorType).toBe(2);
  });

  it('getPhoneType and setUserInfo change the fields', () => {
    const s = useStore();
    s.getPhoneType(2);
    s.setUserInfo({ nickName: '乙' } as never);
    expect(s.phoneType).toBe(2);
    expect(s.userInfo).toEqual({ nickName: '乙' });
  });

  it('getUserInfo sends the stored userId and keeps the answer in the store and in storage', async () => {
    setStorage('userId', 7);
    const user = { nickName: '丙', isVip: 0, userCoin: 3, userPoints: 5, mobile: '13800001111' };
    server.answer(USER, { body: { code: 0, msg: '', data: user } });
    const s = useStore();
    await s.getUserInfo();
    expect(form(server.seen[0]!.query)).toEqual({ userId: '7' });
    expect(s.userInfo).toEqual(user);
    expect(getStorage('userInfo')).toEqual(user);
  });

  it('getUserInfo without a stored userId still asks, with an empty userId', async () => {
    server.answer(USER, { body: { code: 0, msg: '', data: { nickName: 'x' } } });
    await useStore().getUserInfo();
    expect(server.seen[0]!.query).toBe('userId=');
  });

  it('a failed refresh changes nothing and does not throw', async () => {
    setStorage('userInfo', { nickName: '旧' });
    server.answer(USER, { body: { code: 1, msg: '失败', data: null } });
    const s = useStore();
    await expect(s.getUserInfo()).resolves.toBeUndefined();
    expect(s.userInfo).toEqual({ nickName: '旧' });
  });

  it.each([null, '', 'text', []])('a success answering %j for the record keeps the cached one', async (data) => {
    setStorage('userInfo', { nickName: '旧' });
    server.answer(USER, { body: { code: 0, msg: '', data } });
    const s = useStore();
    await s.getUserInfo();
    expect(s.userInfo).toEqual({ nickName: '旧' });
    expect(getStorage('userInfo')).toEqual({ nickName: '旧' });
  });

  it('keeps its in-memory user record when storage is cleared', async () => {
    const s = useStore();
    s.setUserInfo({ nickName: '丁' } as never);
    clearStorage();
    expect(s.userInfo).toEqual({ nickName: '丁' });
  });

  it('permission requests resolve to 1 when nothing refuses them', async () => {
    const p = usePermission();
    expect(await p.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1);
    expect(await p.requestPermissions('CAMERA')).toBe(1);
  });
});
