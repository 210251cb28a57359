/*
 * Serves the app's published texts, its latest version and the carousel, and fills their tables on
 * a new installation. Rows come from the repository in snake_case and leave through small mappers
 * as camelCase records, so a column reaches clients just when its mapper names it. The text
 * configuration is a single row under a fixed id: reads fall back to built-in defaults while it is
 * missing, and both a change and the seed create it first through the same helper. Functions that
 * write take the time as a parameter, defaulting to the current clock.
 */
import type { Selectable, Updateable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { ServerConfig } from '../../config.ts';
import type { AppVersionTable, CarouselTable, TextConfigTable } from './content.table.ts';
import * as repo from './content.repository.ts';
import { APP_DESCS, APP_NAME, PRIVACY_POLICY, SERVICE_PROTOCOL } from './texts.ts';

export interface TextConfig {
  hideDisk: number;
  iosCheck: number;
  shareImage: string;
  serviceProtocol: string;
  privacyPolicy: string;
  appName: string;
  appLogo: string;
  appDescs: string;
}

export interface VersionRecord {
  id: number;
  editionType: string;
  versionType: string;
  editionNumber: number;
  editionName: string;
  editionIssue: number;
  packageType: number;
  editionSilence: number;
  editionUrl: string;
  title: string;
  description: string;
}

export interface CarouselItem {
  id: number;
  image: string;
  url: string;
  title: string;
}

const STATIC_BASE = '/tingxiuH5/static/lunbo';

/**
 * Used both as the answer while no row exists and as the values of the first row, so creating the
 * row does not by itself change what readers see.
 */
function defaultTextConfig(): TextConfig {
  return {
    hideDisk: 1,
    iosCheck: 0,
    shareImage: `${STATIC_BASE}/share-poster.svg`,
    serviceProtocol: SERVICE_PROTOCOL,
    privacyPolicy: PRIVACY_POLICY,
    appName: APP_NAME,
    appLogo: `${STATIC_BASE}/logo.svg`,
    appDescs: APP_DESCS,
  };
}

function toTextConfig(r: Selectable<TextConfigTable>): TextConfig {
  return {
    hideDisk: r.hide_disk,
    iosCheck: r.ios_check,
    shareImage: r.share_image,
    serviceProtocol: r.service_protocol,
    privacyPolicy: r.privacy_policy,
    appName: r.app_name,
    appLogo: r.app_logo,
    appDescs: r.app_descs,
  };
}

/**
 * Maps just the fields that were given. The test is against undefined rather than truthiness, so 0
 * and '' are written: { hideDisk: 0 } becomes { hide_disk: 0 } and leaves the other columns alone.
 * A field added to TextConfig needs a line here, or changes to it are dropped silently.
 */
function toColumns(c: Partial<TextConfig>): Updateable<TextConfigTable> {
  const out: Updateable<TextConfigTable> = {};
  if (c.hideDisk !== undefined) out.hide_disk = c.hideDisk;
  if (c.iosCheck !== undefined) out.ios_check = c.iosCheck;
  if (c.shareImage !== undefined) out.share_image = c.shareImage;
  if (c.serviceProtocol !== undefined) out.service_protocol = c.serviceProtocol;
  if (c.privacyPolicy !== undefined) out.privacy_policy = c.privacyPolicy;
  if (c.appName !== undefined) out.app_name = c.appName;
  if (c.appLogo !== undefined) out.app_logo = c.appLogo;
  if (c.appDescs !== undefined) out.app_descs = c.appDescs;
  return out;
}

export async function textConfig(db: Db): Promise<TextConfig> {
  const row = await repo.findTextConfig(db);
  // An installation that was never seeded still answers the defaults rather than nothing.
  return row ? toTextConfig(row) : defaultTextConfig();
}

export async function changeTextConfig(db: Db, changes: Partial<TextConfig>, now = Date.now()): Promise<TextConfig> {
  // An update alone would touch nothing on an installation without the row, and the change would
  // be lost.
  await ensureTextConfig(db, now);
  // The timestamp is set even when changes is empty, so the update has at least one column to
  // write.
  await repo.updateTextConfig(db, { ...toColumns(changes), updated_at: now });
  // Read back from the table, so the caller gets the complete configuration and not just the
  // changed fields.
  return textConfig(db);
}

async function ensureTextConfig(db: Db, now: number): Promise<void> {
  if (await repo.findTextConfig(db)) return;
  const d = defaultTextConfig();
  await repo.insertTextConfig(db, {
    id: repo.TEXT_CONFIG_ID,
    hide_disk: d.hideDisk,
    ios_check: d.iosCheck,
    share_image: d.shareImage,
    service_protocol: d.serviceProtocol,
    privacy_policy: d.privacyPolicy,
    app_name: d.appName,
    app_logo: d.appLogo,
    app_descs: d.appDescs,
    updated_at: now,
  });
}

function toVersion(r: Selectable<AppVersionTable>): VersionRecord {
  return {
    id: r.id,
    editionType: r.edition_type,
    versionType: r.version_type,
    editionNumber: r.edition_number,
    editionName: r.edition_name,
    editionIssue: r.edition_issue,
    packageType: r.package_type,
    editionSilence: r.edition_silence,
    editionUrl: r.edition_url,
    title: r.title,
    description: r.description,
  };
}

export async function latestVersion(db: Db, versionType: string, editionType?: string): Promise<VersionRecord | null> {
  // Version types are stored in lower case, as the seed's 'android' shows, so 'Android' from a
  // client has to be lowered to match. editionType goes through as it came.
  const row = await repo.findLatestVersion(db, versionType.toLowerCase(), editionType);
  return row ? toVersion(row) : null;
}

/** Only web addresses are handed out as tap targets; anything else would run in the client's browser. */
function safeLink(url: string): string {
  return /^https?:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : '';
}

function toCarouselItem(r: Selectable<CarouselTable>): CarouselItem {
  // The link is filtered on reading, so a row stored with another scheme still shows its image and
  // title, with an empty url.
  return { id: r.id, image: r.image, url: safeLink(r.url), title: r.title };
}

export async function carousel(db: Db): Promise<CarouselItem[]> {
  return (await repo.listCarousel(db)).map(toCarouselItem);
}

/** Demo content of an empty installation. */
export async function seedContent(db: Db, config: ServerConfig, now = Date.now()): Promise<void> {
  await ensureTextConfig(db, now);
  // The three tables are checked separately: filling one does not depend on the others, and rows
  // already present stop the demo rows of that table from being added again.
  if ((await repo.countVersions(db)) === 0) {
    // The installed package is 124, so a new installation prompts nobody.
    await repo.insertVersion(db, {
      edition_type: config.client.appId,
      version_type: 'android',
      edition_number: 124,
      edition_name: '1.2.4',
      edition_issue: 1,
      package_type: 0,
      edition_silence: 0,
      edition_url: config.client.downloadUrl,
      title: '岚枢阁 1.2.4',
      description: '排盘与大运流年显示优化，八字库检索更快，修复若干已知问题。',
      created_at: now,
    });
  }
  if ((await repo.countCarousel(db)) === 0) {
    await repo.insertCarousel(db, [
      { image: `${STATIC_BASE}/banner-paipan.svg`, url: '', title: '一键排盘，四柱大运尽在掌中', sort: 1, created_at: now },
      {
        image: `${STATIC_BASE}/banner-jieqi.svg`,
        url: 'https://zh.wikipedia.org/wiki/%E8%8A%82%E6%B0%94',
        title: '二十四节气与万年历',
        sort: 2,
        created_at: now,
      },
      { image: `${STATIC_BASE}/banner-ketang.svg`, url: '', title: '渟岫课堂，从零学八字', sort: 3, created_at: now },
    ]);
  }
}
