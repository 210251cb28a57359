// Builds the client and the service when their output is missing or older than any of their sources.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Walks a folder recursively and starts from the folder's own time, so deleting or renaming a
 * source counts as a change even though no remaining file is newer.
 */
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

/**
 * Node's lookup climbs from the workspace, so a tool hoisted to the root node_modules is found
 * too. A package whose exports hide its package.json would count as absent.
 */
function installed(dir, pkg) {
  try {
    createRequire(path.join(dir, 'package.json')).resolve(`${pkg}/package.json`);
    return true;
  } catch {
    return false;
  }
}

function ensure({ workspace, label, tool, sources, stamp }) {
  const dir = path.join(root, workspace);
  const out = path.join(dir, stamp);
  const built = fs.existsSync(out) ? fs.statSync(out).mtimeMs : 0;
  // A production install (no dev dependencies) has no build tools: it serves the build it was given.
  if (!installed(dir, tool)) {
    if (built) return;
    console.error(`${workspace}/${stamp} is missing and the build tools are not installed: run \`npm run build\` on a full install first`);
    process.exit(1);
  }
  const inputs = sources.map((f) => path.join(dir, f)).filter((f) => fs.existsSync(f));
  // With a stamp at 2000 and a newest source at 2500 it builds; equal times count as up to date.
  if (!built || Math.max(...inputs.map(newest)) > built) {
    console.log(`building the ${label}…`);
    // A failing build throws here, which also keeps start.mjs from spawning the service.
    execSync(`npm run build -w ${workspace}`, { cwd: root, stdio: 'inherit' });
  }
}

// Both calls run synchronously on import, so start.mjs's own body begins only after they finish.
ensure({
  workspace: 'app',
  label: 'client',
  tool: 'vite',
  sources: ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'],
  stamp: 'dist/index.html',
});
ensure({
  workspace: 'server',
  label: 'service',
  tool: 'typescript',
  sources: ['src', 'tsconfig.json', 'tsconfig.build.json', 'package.json'],
  stamp: 'dist/main.js',
});
