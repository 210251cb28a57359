import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps.ts';
import type { Db } from '../db/types.ts';
import type { OrderKind, OrderKinds } from './orders/registry.ts';

export interface Module {
  name: string;
  /** The kinds of order the module sells (see orders/registry.ts). */
  orderKinds?: OrderKind<unknown>[];
  /** Declares the module's endpoints (see http/route.ts). */
  routes(app: FastifyInstance, deps: Deps): void | Promise<void>;
  /** Loads demo content into the module's tables when they are empty. */
  seed?(deps: Deps): Promise<void>;
  /**
   * Erases what the module keeps about a person whose account is being closed, inside the
   * closing transaction. Bookkeeping (orders, payments) may stay once nothing in it names them.
   */
  eraseUser?(trx: Db, userId: number, kinds: OrderKinds): Promise<void>;
}
