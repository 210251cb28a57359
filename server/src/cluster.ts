// One service process per core. The primary prepares the database once (migrations, demo content,
// per-install secrets), then forks the workers, which share the listening port and keep no state
// of their own: the same reason two services can run side by side on one PostgreSQL.
import cluster, { type Worker } from 'node:cluster';

export interface ClusterOptions {
  workers: number;
  /** Runs in the primary before any worker starts; a message refuses the start. */
  prepare(): Promise<string | null>;
  /** Runs in each worker: builds the service and listens; answers the port it listens on. */
  serve(): Promise<number>;
  /** The primary's line once every worker listens. */
  announce(port: number): void;
  log(line: string): void;
}

/** Megabytes of each half of a worker's young generation (V8's default is 16). */
const YOUNG_SEMI_SPACE_MB = 64;

/** Respawn a worker that died on its own, unless workers keep dying at start. */
const RESPAWN_WINDOW_MS = 10_000;
const RESPAWN_LIMIT = 5;

export async function runCluster(opts: ClusterOptions): Promise<void> {
  if (!cluster.isPrimary) {
    const port = await opts.serve();
    process.send?.({ listening: port });
    return;
  }
  const refusal = await opts.prepare();
  if (refusal) {
    opts.log(refusal);
    process.exit(1);
  }
  // A cast builds thousands of small objects that live only until its answer is sent; a larger young
  // generation lets those of the casts in flight die there instead of being promoted to the old one.
  // With eight workers: about a tenth more casts per second and a lower p99, no more resident memory.
  // The service's own flags come after, so that one given there wins.
  cluster.setupPrimary({ execArgv: [`--max-semi-space-size=${YOUNG_SEMI_SPACE_MB}`, ...process.execArgv] });
  let stopping = false;
  let listening = 0;
  const deaths: number[] = [];
  const fork = (): Worker => {
    const worker = cluster.fork();
    worker.on('message', (m: { listening?: number }) => {
      if (typeof m?.listening === 'number' && ++listening === opts.workers) opts.announce(m.listening);
    });
    return worker;
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    const now = Date.now();
    deaths.push(now);
    while (deaths.length && deaths[0]! < now - RESPAWN_WINDOW_MS) deaths.shift();
    if (deaths.length > RESPAWN_LIMIT) {
      opts.log(`workers keep stopping (last: ${signal ?? code}); the service stops`);
      process.exit(1);
    }
    opts.log(`worker ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    fork();
  });
  for (let i = 0; i < opts.workers; i++) fork();
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {});
      let left = workers.length;
      if (!left) process.exit(0);
      for (const w of workers) {
        w?.once('exit', () => --left === 0 && process.exit(0));
        w?.kill(sig);
      }
    });
  }
}
