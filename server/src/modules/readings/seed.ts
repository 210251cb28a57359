import type { Db } from '../../db/types.ts';
import { insertMissingPrice } from './readings.repository.ts';

export async function seedReadings(db: Db, now = Date.now()): Promise<void> {
  await insertMissingPrice(db, { kind: 'analysis', price_fen: 2990, vip_price_fen: 1990, coin: 30, vip_coin: 20, updated_at: now });
}
