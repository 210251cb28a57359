// Builds the client and the service when their output is missing or older than any of their sources.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

function ensure(workspace, sources, stamp) {
  const dir = path.join(root, workspace);
  const inputs = sources.map((f) => path.join(dir, f)).filter((f) => fs.existsSync(f));
  const out = path.join(dir, stamp);
  const built = fs.existsSync(out) ? fs.statSync(out).mtimeMs : 0;
  if (!built || Math.max(...inputs.map(newest)) > built) {
    console.log(`building the ${workspace === 'app' ? 'client' : 'service'}…`);
    execSync(`npm run build -w ${workspace}`, { cwd: root, stdio: 'inherit' });
  }
}

ensure('app', ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'], 'dist/index.html');
ensure('server', ['src', 'tsconfig.json', 'tsconfig.build.json', 'package.json'], 'dist/main.js');
