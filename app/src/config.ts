/**
 * Every setting of the client. The service publishes them as `window.__APP_CONFIG__`
 * (/tingxiuH5/app-config.js, loaded before the bundle), so one build serves any deployment.
 */
export interface AppConfig {
  /** The service's base address, scheme and host, no trailing slash. */
  baseURL: string;
  /** Web front end's base address used in share links. */
  h5Base: string;
  /** Share thumbnail address. */
  shareThumb: string;
  /** The app's identifier, sent with the version check as `edition_type`. */
  appId: string;
  /** Enterprise customer-service identifier and link. */
  kefuCorpId: string;
  kefuUrl: string;
  /** The app's download page. */
  downloadUrl: string;
  /** ICP filing site, filing number and operator line shown in settings. */
  icpSite: string;
  icpNumber: string;
  operator: string;
  /** Makes the browser act as iOS, so the iOS flows can be used in any browser. */
  forceIos: boolean;
}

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
  };
}

/** The settings of this run; tests may change fields in place. */
export const Config: AppConfig = readConfig();
