import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps.ts';
import type { OrderKind } from './orders/registry.ts';

export interface Module {
  name: string;
  /** The kinds of order the module sells (see orders/registry.ts). */
  orderKinds?: OrderKind<unknown>[];
  /** Declares the module's endpoints (see http/route.ts). */
  routes(app: FastifyInstance, deps: Deps): void | Promise<void>;
  /** Loads demo content into the module's tables when they are empty. */
  seed?(deps: Deps): Promise<void>;
}
