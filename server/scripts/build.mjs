// Compiles the service to plain JavaScript in server/dist, so that `npm start` runs it with node
// alone; the data files beside the sources (place coordinates) go along.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const server = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(server, 'src');
const dist = path.join(server, 'dist');

fs.rmSync(dist, { recursive: true, force: true });
try {
  execFileSync(process.execPath, [path.join(server, '..', 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'tsconfig.build.json'], {
    cwd: server,
    stdio: 'inherit',
  });
  for (const file of fs.readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    const from = path.join(src, file);
    if (fs.statSync(from).isDirectory() || file.endsWith('.ts')) continue;
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dist, file));
  }
} catch (e) {
  // tsc writes its output even when it reports errors; a half build must not pass for a fresh one.
  fs.rmSync(dist, { recursive: true, force: true });
  throw e;
}
