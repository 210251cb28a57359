// The session store: platform kind, colour theme and the signed-in user's record.
import { defineStore } from 'pinia';
import { getStorage, setStorage } from '@/platform/phone/storage';
import { getUserDetail, ignoreRequestFailure, type UserRecord } from '@/request';

/** The signed-in user's record as the service sends it (`isVip` 1 for a member); any part may be missing. */
export type UserInfo = UserRecord;

export type ColorType = 1 | 2;

export interface SessionState {
  /** 2 on iOS, otherwise 0. */
  phoneType: number;
  /** 1 grey theme, 2 green theme. */
  colorType: ColorType;
  /** The user record, or '' while there is none. */
  userInfo: UserInfo | '';
}

function storedColor(): ColorType {
  const v = Number(getStorage('colorType'));
  return v === 1 ? 1 : 2;
}

function storedUser(): UserInfo | '' {
  const v = getStorage<UserInfo>('userInfo');
  return v && typeof v === 'object' ? v : '';
}

export const useStore = defineStore('session', {
  state: (): SessionState => ({
    phoneType: 0,
    colorType: storedColor(),
    userInfo: storedUser(),
  }),
  actions: {
    setPhoneType(type: number) {
      this.phoneType = type;
    },
    setUserInfo(info: UserInfo | '') {
      this.userInfo = info;
    },
    changeColor(type: ColorType) {
      this.colorType = type === 1 ? 1 : 2;
      setStorage('colorType', this.colorType);
    },
    getPhoneType(type: number) {
      this.setPhoneType(type);
    },
    ChangeColorType(type: ColorType) {
      this.changeColor(type);
    },
    /** Refreshes the user record; failures change nothing (the client has said what it had to). */
    async getUserInfo(): Promise<void> {
      const userId = getStorage('userId');
      try {
        const info = await getUserDetail(userId === '' ? '' : String(userId));
        // An answer without a record keeps the one we have (or the empty text) rather than
        // writing null over it.
        if (!info || typeof info !== 'object' || Array.isArray(info)) return;
        setStorage('userInfo', info);
        this.setUserInfo(info);
      } catch (e) {
        ignoreRequestFailure(e);
      }
    },
  },
});

export type SessionStore = ReturnType<typeof useStore>;

export type PermissionKind = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE';

/** The permission sub-store: asks the system for a permission, 1 on grant. */
export const usePermission = defineStore('permission', {
  actions: {
    async requestPermissions(name: PermissionKind): Promise<number> {
      // Writing a download needs no permission in a browser; the camera is asked for by the
      // browser when the picture picker opens, so only a standing refusal answers 0.
      if (name !== 'CAMERA') return 1;
      try {
        const status = await navigator.permissions?.query({ name: 'camera' as PermissionDescriptor['name'] });
        return status?.state === 'denied' ? 0 : 1;
      } catch {
        return 1;
      }
    },
  },
});
