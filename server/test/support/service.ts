import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RunningService {
  child: ChildProcess;
  /** Everything it wrote so far, both streams. */
  output(): string;
  /** Resolves with the exit code (or the signal) once it has ended. */
  exited: Promise<number | NodeJS.Signals | null>;
}

/** The service as the shipped start runs it (main.ts), with these settings over a quiet default. */
export function runService(env: Record<string, string>): RunningService {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', DATABASE_URL: '', LOG_LEVEL: 'warn', SANDBOX: 'on', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  // 'close' comes after the output pipes are drained; 'exit' may come before the last line is read.
  const exited = new Promise<number | NodeJS.Signals | null>((resolve) => child.once('close', (code, signal) => resolve(signal ?? code)));
  return { child, output: () => out, exited };
}

/** Starts the service and waits for its "is running" line; answers its address. */
export async function startService(env: Record<string, string>, timeoutMs = 20_000): Promise<RunningService & { base: string }> {
  const service = runService(env);
  const started = Date.now();
  for (;;) {
    const m = /is running: open (http:\/\/[^/]+)\//.exec(service.output());
    if (m) return { ...service, base: m[1]! };
    if (service.child.exitCode !== null || Date.now() - started > timeoutMs) {
      service.child.kill('SIGKILL');
      throw new Error(`the service did not start:\n${service.output()}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Stops a service started here and waits for it to end. */
export async function stopService(service: RunningService | undefined): Promise<void> {
  if (!service || service.child.exitCode !== null || service.child.signalCode !== null) return;
  service.child.kill('SIGTERM');
  const timer = setTimeout(() => service.child.kill('SIGKILL'), 5000);
  await service.exited;
  clearTimeout(timer);
}
