// Casting a chart is CPU work that holds the event loop for milliseconds. Heavy answers go through
// this queue: a few at a time, each started on its own turn of the loop, so that the light requests
// that arrive meanwhile (a text, a list) are answered between them instead of behind all of them.
import { busy } from './envelope.ts';

export interface WorkQueueOptions {
  /** Jobs running at once (they may wait on the database in between). */
  concurrency: number;
  /** Jobs waiting beyond this are refused (503, come back in a moment) rather than left to time out. */
  maxWaiting: number;
}

export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly opts: WorkQueueOptions = { concurrency: 2, maxWaiting: 256 }) {}

  /** Refuses at once when the queue is full, so a refused request costs next to nothing. */
  admit(): void {
    if (this.waiting.length >= this.opts.maxWaiting) throw busy();
  }

  async run<T>(job: () => Promise<T> | T): Promise<T> {
    this.admit();
    await new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      this.pump();
    });
    try {
      return await job();
    } finally {
      this.running--;
      this.pump();
    }
  }

  private pump(): void {
    if (this.running >= this.opts.concurrency || !this.waiting.length) return;
    this.running++;
    const next = this.waiting.shift()!;
    // The next job starts after the loop has looked for new requests.
    setImmediate(next);
  }
}
