import type { Kysely } from 'kysely';

/**
 * Row types of every table. Each module adds its own tables by augmenting this interface:
 *
 *   declare module '../../db/types.ts' { interface Database { orders: OrderTable } }
 *
 * Times are integer milliseconds since the epoch; money is integer fen (cents).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database {}

export type Db = Kysely<Database>;
