import type { ClientSettings } from '@server/config';

/**
 * Every setting of the client. The service publishes them as `window.__APP_CONFIG__`
 * (/tingxiuH5/app-config.js, loaded before the bundle), so one build serves any deployment; the
 * record is the service's own declaration.
 */
export type AppConfig = ClientSettings;

declare global {
  interface Window {
    __APP_CONFIG__?: Partial<AppConfig>;
  }
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

export function readConfig(win: Pick<Window, '__APP_CONFIG__' | 'location'> = window): AppConfig {
  const raw = win.__APP_CONFIG__ ?? {};
  const origin = win.location.origin;
  const text = (v: unknown, fallback = ''): string => (typeof v === 'string' && v !== '' ? v : fallback);
  return {
    baseURL: trimSlash(text(raw.baseURL, origin)),
    h5Base: trimSlash(text(raw.h5Base, origin)),
    shareThumb: text(raw.shareThumb, '/tingxiuH5/static/logo.png'),
    appId: text(raw.appId, '__UNI__LANSHUGE'),
    kefuCorpId: text(raw.kefuCorpId),
    kefuUrl: text(raw.kefuUrl),
    downloadUrl: text(raw.downloadUrl),
    icpSite: text(raw.icpSite, 'https://beian.miit.gov.cn/'),
    icpNumber: text(raw.icpNumber),
    operator: text(raw.operator),
    forceIos: raw.forceIos === true,
    sandbox: raw.sandbox === true,
  };
}

/** The settings of this run; tests may change fields in place. */
export const Config: AppConfig = readConfig();
