// Builds the client when app/dist is missing or older than any of its sources.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const stamp = path.join(app, 'dist', 'index.html');

function newest(p) {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const f of fs.readdirSync(p)) {
    if (f === 'node_modules' || f === 'dist' || f.endsWith('.test.ts')) continue;
    m = Math.max(m, newest(path.join(p, f)));
  }
  return m;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']
  .map((f) => path.join(app, f))
  .filter((f) => fs.existsSync(f));
const built = fs.existsSync(stamp) ? fs.statSync(stamp).mtimeMs : 0;
// A production install (no dev dependencies) has no build tools: it serves the build it was given.
let canBuild = true;
try {
  createRequire(path.join(app, 'package.json')).resolve('vite/package.json');
} catch {
  canBuild = false;
}
if (!canBuild) {
  if (!built) {
    console.error('app/dist is missing and the build tools are not installed: run `npm run build` on a full install first');
    process.exit(1);
  }
} else if (!built || Math.max(...sources.map(newest)) > built) {
  console.log('building the client…');
  execSync('npm run build -w app', { cwd: root, stdio: 'inherit' });
}
