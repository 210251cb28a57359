import type { Generated } from 'kysely';

export interface VipPlanTable {
  id: Generated<number>;
  vip_name: string;
  price_fen: number;
  coin: number;
  /** Length of the membership a purchase adds, in calendar months. */
  months: number;
  /** The in-app purchase product that sells this plan on iOS. */
  product_id: string | null;
  sort: number;
}

declare module '../../db/types.ts' {
  interface Database {
    vip_plans: VipPlanTable;
  }
}
