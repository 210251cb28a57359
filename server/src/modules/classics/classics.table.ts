import type { Generated } from 'kysely';

export interface ClassicLabelTable {
  id: Generated<number>;
  label_name: string;
  sort: number;
}

export interface ClassicEntryTable {
  id: Generated<number>;
  /** The name of the entry's data file; ties a row to its file across restarts. */
  slug: string;
  user_name: string;
  sex: number;
  selling_point: string;
  name_labels: string;
  /** The chart request the entry is cast from, JSON; the chart itself is cast on every read. */
  chart_request: string;
  birth_at: number;
  tai_yang_time: string;
  // The pillars are what the list shows and searches; they are refreshed from the engine at every seed.
  year_gan: string;
  year_zhi: string;
  month_gan: string;
  month_zhi: string;
  day_gan: string;
  day_zhi: string;
  time_gan: string;
  time_zhi: string;
  /** The eight characters in one text, for the pillar-text search. */
  pillars: string;
  price_fen: number;
  vip_price_fen: number;
  coin: number;
  vip_coin: number;
  points: number;
  vip_points: number;
  free: number;
  visitors: Generated<number>;
  /** Birth record, life story, events and notes of the data file, JSON. */
  content: string;
  sort: number;
  created_at: number;
}

export interface ClassicEntryLabelTable {
  entry_id: number;
  label_id: number;
}

export interface ClassicFavouriteTable {
  user_id: number;
  entry_id: number;
  created_at: number;
}

export interface ClassicEditTable {
  id: Generated<number>;
  entry_id: number;
  editor: string;
  edit_reason: string;
  edited_at: number;
}

declare module '../../db/types.ts' {
  interface Database {
    classic_labels: ClassicLabelTable;
    classic_entries: ClassicEntryTable;
    classic_entry_labels: ClassicEntryLabelTable;
    classic_favourites: ClassicFavouriteTable;
    classic_edits: ClassicEditTable;
  }
}
