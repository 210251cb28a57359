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
  /** The one line for a worker's failed start, or null for a fault (which keeps its stack). */
  refusalOf(err: unknown): string | null;
  /** The primary's line once every worker listens. */
  announce(port: number): void;
  log(line: string): void;
}

/** Megabytes of each half of a worker's young generation (V8's default is 16). */
const YOUNG_SEMI_SPACE_MB = 64;

/** Workers that die before they listen, this many in the window, mean the start cannot succeed. */
const START_DEATH_WINDOW_MS = 10_000;
const START_DEATH_LIMIT = 5;
/** A worker that served is always replaced: at once, then after a wait that doubles while they keep dying. */
const RESPAWN_FIRST_WAIT_MS = 100;
const RESPAWN_LONGEST_WAIT_MS = 5_000;

type WorkerMessage = { listening?: number; refusal?: string };

export async function runCluster(opts: ClusterOptions): Promise<void> {
  if (!cluster.isPrimary) {
    try {
      const port = await opts.serve();
      process.send?.({ listening: port } satisfies WorkerMessage);
    } catch (err) {
      const refusal = opts.refusalOf(err);
      if (!refusal) throw err;
      // Told once by the primary, not once per worker.
      process.send?.({ refusal } satisfies WorkerMessage, () => process.exit(1));
    }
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
  let announced = false;
  const served = new Set<number>();
  const startDeaths: number[] = [];
  const servedDeaths: number[] = [];
  const fork = (): Worker => {
    const worker = cluster.fork();
    worker.on('message', (m: WorkerMessage) => {
      if (typeof m?.listening === 'number') {
        served.add(worker.id);
        if (!announced && served.size >= opts.workers) {
          announced = true;
          opts.announce(m.listening);
        }
      } else if (typeof m?.refusal === 'string' && !stopping) {
        stopping = true;
        opts.log(m.refusal);
        for (const w of Object.values(cluster.workers ?? {})) w?.kill();
        process.exit(1);
      }
    });
    return worker;
  };
  const recent = (deaths: number[], now: number) => {
    deaths.push(now);
    while (deaths.length && deaths[0]! < now - START_DEATH_WINDOW_MS) deaths.shift();
    return deaths.length;
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    const now = Date.now();
    const how = signal ?? code;
    if (!served.delete(worker.id)) {
      if (recent(startDeaths, now) > START_DEATH_LIMIT) {
        opts.log(`workers keep stopping before they listen (last: ${how}); the service stops`);
        process.exit(1);
      }
      opts.log(`worker ${worker.process.pid} stopped while starting (${how}); starting another`);
      fork();
      return;
    }
    // A worker that served dies of something that may pass (a fault, a kill, memory); the port stays
    // served by the others meanwhile, and by a new one at once when it was the last.
    const deaths = recent(servedDeaths, now);
    const alone = served.size === 0;
    const wait = alone || deaths <= 1 ? 0 : Math.min(RESPAWN_FIRST_WAIT_MS * 2 ** (deaths - 2), RESPAWN_LONGEST_WAIT_MS);
    opts.log(`worker ${worker.process.pid} stopped (${how}); starting another${wait ? ` in ${wait} ms` : ''}`);
    setTimeout(() => !stopping && fork(), wait);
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
