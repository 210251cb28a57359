import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const OWNER_ONLY = 0o600;

function errCode(err: unknown): string | undefined {
  return (err as { code?: string }).code;
}

function readSecret(file: string): string {
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, OWNER_ONLY);
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`${file} holds no usable secret; delete it to have a new one made`);
  return secret;
}

/**
 * A secret of this install: made at first start and kept in the data folder, readable by the owner
 * only. Several servers sharing one database must share the file (or set the secret themselves).
 */
export function installSecret(dataDir: string, name: string): string {
  const file = path.join(dataDir, `${name}.key`);
  try {
    return readSecret(file);
  } catch (err) {
    if (errCode(err) !== 'ENOENT') throw err;
  }
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Written aside and linked into place, so a second process starting at the same moment reads
  // either nothing or the whole secret, and both end up with the same one.
  const tmp = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
  try {
    fs.writeFileSync(tmp, `${randomBytes(32).toString('base64url')}\n`, { mode: OWNER_ONLY, flag: 'wx' });
    fs.linkSync(tmp, file);
  } catch (err) {
    if (errCode(err) !== 'EEXIST') throw err;
  } finally {
    fs.rmSync(tmp, { force: true });
  }
  return readSecret(file);
}
