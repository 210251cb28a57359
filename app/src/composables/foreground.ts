// What runs each time the app comes to the foreground, the first time included.
import { Config } from '@/config';
import { clearLaunchArgument, getPlatform, launchArgument, versionCode } from '@/platform/phone/device';
import { httpRequest } from '@/platform/phone/http';
import { currentPage, navigateTo } from '@/platform/page/navigation';
import { pageUrl } from '@/platform/page/url';
import { useStore } from '@/store';
import { forgetTextConfig } from '@/request';

const COURSE_PAGE = '/pagesA/ketang/ketang';
const UPDATE_PAGE = '/pages/update/update';
const SECOND_LOOK_MS = 500;

/** The course id of a launch argument: everything after the last "mmid=", or null. */
export function deepLinkCourseId(arg: string): string | null {
  const i = arg.lastIndexOf('mmid=');
  if (i < 0) return null;
  const id = arg.slice(i + 'mmid='.length);
  return id === '' ? null : id; // "…mmid=" alone names no course
}

export interface VersionRecord {
  editionNumber?: number | string;
  editionIssue?: number | string;
  packageType?: number | string;
  editionSilence?: number | string;
  editionUrl?: string;
  [k: string]: unknown;
}

export type VersionDecision = 'none' | 'silent' | 'prompt';

/** Newer and released: silent install when the package allows it, else the update prompt. */
export function versionDecision(record: unknown, installed: number = versionCode): VersionDecision {
  if (!record || typeof record !== 'object') return 'none';
  const r = record as VersionRecord;
  const newest = Number(r.editionNumber);
  if (!Number.isFinite(newest) || !(newest > installed) || Number(r.editionIssue) !== 1) return 'none';
  return Number(r.packageType) === 1 && Number(r.editionSilence) === 1 ? 'silent' : 'prompt';
}

/** The version code of a served build, read from its index.html. */
async function servedVersionCode(indexUrl: string): Promise<number> {
  const res = await fetch(indexUrl, { cache: 'no-store' });
  const html = await res.text();
  const m = /<meta\s+name="app-version-code"\s+content="(\d+)"/.exec(html);
  return m ? Number(m[1]) : 0;
}

/**
 * Silent install on the web: the package file is never downloaded or run; the app reloads
 * into the newer build, and only when the service really serves one.
 */
export async function installSilently(
  indexUrl = `${import.meta.env.BASE_URL}index.html`,
  reload: () => void = () => window.location.reload(),
): Promise<boolean> {
  try {
    if ((await servedVersionCode(indexUrl)) > versionCode) {
      reload();
      return true;
    }
  } catch {
    // offline: try at the next foreground
  }
  return false;
}

export interface ForegroundDeps {
  launchArgument(): string;
  clearLaunchArgument(): void;
  openCourse(id: string): void;
  platform(): string;
  setIos(): void;
  checkVersion(platform: string): Promise<void>;
  wait(ms: number): Promise<void>;
}

/** Asks the service for the newest package and acts on the answer; silent on any failure. */
export async function checkVersion(platform: string, install: () => Promise<unknown> = installSilently): Promise<void> {
  try {
    const res = await httpRequest({
      url: `${Config.baseURL}/tingxiu-api/api/common/appVersion`,
      method: 'GET',
      params: { edition_type: Config.appId, version_type: platform, edition_number: versionCode },
    });
    if (res.status !== 200 || !res.json) return;
    const record = (res.data as { data?: unknown } | null)?.data;
    const decision = versionDecision(record);
    if (decision === 'silent') await install();
    else if (decision === 'prompt' && currentPage()?.path !== UPDATE_PAGE) {
      await navigateTo(pageUrl(UPDATE_PAGE, { obj: JSON.stringify(record) }));
    }
  } catch {
    // no message on failure
  }
}

function defaultDeps(): ForegroundDeps {
  return {
    launchArgument,
    clearLaunchArgument,
    openCourse: (id) => void navigateTo(pageUrl(COURSE_PAGE, { id })),
    platform: getPlatform,
    setIos: () => useStore().getPhoneType(2),
    checkVersion,
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/** Deep link, iOS detection, version check — in this order. Resolves when all are done. */
export async function runForeground(overrides: Partial<ForegroundDeps> = {}): Promise<void> {
  const d = { ...defaultDeps(), ...overrides };
  forgetTextConfig();
  const follow = (arg: string) => {
    const id = deepLinkCourseId(arg);
    if (id === null) return;
    d.clearLaunchArgument();
    d.openCourse(id);
  };
  const arg = d.launchArgument();
  // An argument may arrive just after the app shows: look once more a little later.
  const secondLook = arg ? Promise.resolve() : d.wait(SECOND_LOOK_MS).then(() => follow(d.launchArgument()));
  if (arg) follow(arg);
  const platform = d.platform();
  if (platform === 'ios') d.setIos();
  const version = platform === 'ios' ? Promise.resolve() : d.checkVersion(platform);
  await Promise.all([secondLook, version]);
}
