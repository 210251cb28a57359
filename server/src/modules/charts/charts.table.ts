import type { Generated } from 'kysely';

/** One cast chart in a user's chart library. The chart itself is cast again from `params` when reopened. */
export interface ChartRecordTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  /** 1 male, 0 female. */
  sex: number;
  /** The birth as the list shows it: "1999-11-11 13:25", or "1999-11-11 时辰不详". */
  input_time: string;
  /** The entered birth moment in Beijing wall-clock milliseconds, for the birthday orders. */
  birth_at: number;
  /** The chart request as JSON text, with `paiPanTime`. */
  params: string;
  year_gan: string;
  year_zhi: string;
  month_gan: string;
  month_zhi: string;
  day_gan: string;
  day_zhi: string;
  time_gan: string;
  time_zhi: string;
  /** The eight pillar characters run together ("己卯乙亥丁卯丁未"), for the text search. */
  pillars: string;
  /** Last cast (a re-cast after editing name or gender moves it up). */
  cast_at: number;
  created_at: number;
}

declare module '../../db/types.ts' {
  interface Database {
    chart_records: ChartRecordTable;
  }
}
