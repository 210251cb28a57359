import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from './config.ts';
import type { DialectName } from './db/connect.ts';
import type { Db } from './db/types.ts';
import type { FileStore } from './files/index.ts';
import type { WorkQueue } from './http/work-queue.ts';
import type { OrderKinds } from './modules/orders/registry.ts';

/** What a module is given: no module reaches for globals. */
export interface Deps {
  db: Db;
  dialect: DialectName;
  config: ServerConfig;
  log: FastifyBaseLogger;
  /** Every kind of order the modules sell. */
  orderKinds: OrderKinds;
  /** Uploads and course media: this host's folders or the bucket every host shares. */
  files: FileStore;
  /** Where CPU-heavy answers wait their turn. */
  heavyWork: WorkQueue;
  /** The time, in ms since the epoch; tests move it instead of waiting. */
  now(): number;
  /** Runs every module's erasure of a closing account (see Module.eraseUser). */
  eraseUser(trx: Db, userId: number): Promise<void>;
}
