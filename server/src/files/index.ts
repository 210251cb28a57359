import fs from 'node:fs';
import path from 'node:path';
import { localStore } from './local.ts';
import { s3Store, type S3Settings } from './s3.ts';
import type { FileStore } from './store.ts';

export { checkKey, isKey, type ByteRange, type FileStore } from './store.ts';
export type { S3Settings } from './s3.ts';

/**
 * The store of this run: the bucket when one is set, else this host's folders — uploads in the
 * data folder, the course media where the repository keeps them.
 */
export function openFileStore(opts: { dataDir: string; courseDir: string; s3: S3Settings | undefined }): FileStore {
  if (opts.s3) return s3Store(opts.s3);
  const uploads = path.join(opts.dataDir, 'uploads');
  // Owner only, also for a folder an older version made.
  fs.mkdirSync(uploads, { recursive: true, mode: 0o700 });
  fs.chmodSync(uploads, 0o700);
  return localStore({ uploads, media: path.join(opts.courseDir, 'media') });
}
