import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps.ts';

export interface Module {
  name: string;
  /** Declares the module's endpoints (see http/route.ts). */
  routes(app: FastifyInstance, deps: Deps): void | Promise<void>;
  /** Loads demo content into the module's tables when they are empty. */
  seed?(deps: Deps): Promise<void>;
}
