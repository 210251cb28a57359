// Device and app information. The browser may be told to act as iOS (setting `forceIos`, or the
// developer switch below), so the iOS flows — 澜贝 prices, in-app purchase — are testable anywhere.
import { Config } from '@/config';

export type Platform = 'ios' | 'android';

/** Installed version; the version check compares `versionCode`. */
export const versionName = '1.2.4';
export const versionCode = 124;

const DEV_IOS_KEY = 'lanshuge.dev.forceIos';

/** Developer switch: `setForceIos(true)` in the console makes this browser act as iOS. */
export function setForceIos(on: boolean): void {
  try {
    if (on) localStorage.setItem(DEV_IOS_KEY, '1');
    else localStorage.removeItem(DEV_IOS_KEY);
  } catch {
    // storage disabled
  }
}

function devIos(): boolean {
  try {
    return localStorage.getItem(DEV_IOS_KEY) === '1';
  } catch {
    return false;
  }
}

export function isIosUserAgent(ua: string, maxTouchPoints = 0): boolean {
  if (/iPhone|iPad|iPod/i.test(ua)) return true;
  // iPadOS presents itself as a Mac with touch
  return /Macintosh/.test(ua) && maxTouchPoints > 1;
}

export function getPlatform(): Platform {
  if (Config.forceIos || devIos()) return 'ios';
  return isIosUserAgent(navigator.userAgent, navigator.maxTouchPoints) ? 'ios' : 'android';
}

/** The operating-system name sent with logins and orders. */
export function osName(): Platform {
  return getPlatform();
}

/** The app's identifier in the runtime (sent with the version check). */
export function appId(): string {
  return Config.appId;
}

export interface WindowInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
}

export function getWindowInfo(): WindowInfo {
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: 0, // a browser draws no status bar inside the page
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * The launch argument. On the web it is the page address's query when it carries `mmid=`
 * (`/tingxiuH5/?mmid=42`), the empty text otherwise.
 */
export function launchArgument(): string {
  const q = window.location.search.replace(/^\?/, '');
  return q.includes('mmid=') ? q : '';
}

/** Forgets the launch argument, so the next foreground does not follow it again. */
export function clearLaunchArgument(): void {
  if (!window.location.search) return;
  const { pathname, hash } = window.location;
  try {
    history.replaceState(history.state, '', pathname + hash);
  } catch {
    // sandboxed documents may refuse; the argument is then followed again, which is harmless
  }
}
