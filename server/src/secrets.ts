import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db/types.ts';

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
 * only. (On a shared database `installSharedSecret` keeps it where every host finds it.)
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

/**
 * A secret every host on one database must hold alike: the one in this host's data folder when an
 * earlier version made it there (so an install keeps its codes and signatures), else the one the
 * database keeps, made by the first host to ask.
 */
export async function installSharedSecret(db: Db, dataDir: string, name: string): Promise<string> {
  const file = path.join(dataDir, `${name}.key`);
  if (fs.existsSync(file)) return readSecret(file);
  await db
    .insertInto('install_secrets')
    .values({ name, value: randomBytes(32).toString('base64url') })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db.selectFrom('install_secrets').select('value').where('name', '=', name).executeTakeFirstOrThrow();
  return row.value;
}
