// Knows which of the client's requests are still on their way, so a test waits for the answers
// themselves instead of guessing how long they take. `idle()` resolves once every request has been
// answered and read, or is held back by the test server, and the work the answers started has run.
import { setImmediate } from 'node:timers';

const inFlight = new Set<Promise<Response>>();
let heldBack: () => number = () => 0;
let heldChanged: () => void = () => {};
let installed = false;

/** Tells the tracker how many requests the test server is holding back at the moment. */
export function countHeldBack(count: () => number): () => void {
  heldBack = count;
  return () => heldChanged();
}

/** Puts the counting `fetch` in place (once per test file). */
export function trackRequests(): void {
  if (installed) return;
  installed = true;
  const real = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    // The body is read before the answer is handed over, so the client's own read ends at once.
    const answer = real(input, init).then(async (res) => {
      const body = res.status === 204 || res.status === 304 ? null : await res.arrayBuffer();
      return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
    });
    inFlight.add(answer);
    const done = () => void inFlight.delete(answer);
    answer.then(done, done);
    return answer;
  };
}

// From node:timers, so that a test's fake timers leave it running.
const turn = () => new Promise<void>((r) => setImmediate(r));
const settled = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  );

/** Resolves when the client has nothing on its way but held-back requests, and their work has run. */
export async function idle(): Promise<void> {
  for (;;) {
    await turn();
    await turn();
    if (inFlight.size <= heldBack()) return;
    const held = new Promise<void>((r) => (heldChanged = r));
    await Promise.race([...[...inFlight].map(settled), held]);
  }
}
