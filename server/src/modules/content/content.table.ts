/*
 * Describes the three content tables for Kysely and adds them to the shared Database interface,
 * which makes queries on them type-checked.
 */
import type { Generated } from 'kysely';

/** The published text configuration: one row, id 1. */
export interface TextConfigTable {
  /**
   * Not Generated, unlike the other two ids: whoever inserts the row must supply it.
   */
  id: number;
  hide_disk: number;
  ios_check: number;
  share_image: string;
  service_protocol: string;
  privacy_policy: string;
  app_name: string;
  app_logo: string;
  app_descs: string;
  updated_at: number;
}

export interface AppVersionTable {
  id: Generated<number>;
  /** The app identifier the client sends as edition_type. */
  edition_type: string;
  /** Platform name: android, ios. */
  version_type: string;
  /**
   * The number that orders versions, kept beside the readable name: 124 goes with '1.2.4' in the
   * seed.
   */
  edition_number: number;
  edition_name: string;
  /** 1 = released. */
  edition_issue: number;
  package_type: number;
  edition_silence: number;
  edition_url: string;
  title: string;
  description: string;
  created_at: number;
}

export interface CarouselTable {
  id: Generated<number>;
  image: string;
  url: string;
  title: string;
  sort: number;
  created_at: number;
}

/**
 * Declaration merging: importing this file is what makes the three table names known to Db.
 */
declare module '../../db/types.ts' {
  interface Database {
    text_config: TextConfigTable;
    app_versions: AppVersionTable;
    carousel_items: CarouselTable;
  }
}
