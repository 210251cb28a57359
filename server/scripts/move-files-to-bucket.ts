// Copies a single-machine install's uploaded pictures into the bucket it moves to; files already in
// the bucket are left as they are, so the copy can run again after an interruption. With the same
// settings as the service (DATA_DIR and the S3_ ones):
//   DATA_DIR=/var/lib/lanshuge S3_BUCKET=… node --import tsx server/scripts/move-files-to-bucket.ts
import path from 'node:path';
import { loadConfig } from '../src/config.ts';
import { localStore } from '../src/files/local.ts';
import { s3Store } from '../src/files/s3.ts';

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif' };

const config = loadConfig();
if (!config.s3) {
  console.error('set S3_BUCKET (and S3_ENDPOINT, S3_REGION, S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY) to the bucket to copy into');
  process.exit(1);
}
const from = localStore({ uploads: path.join(config.dataDir, 'uploads') });
const to = s3Store(config.s3);
let copied = 0;
let present = 0;
for (const key of await from.list('uploads/')) {
  if ((await to.size(key)) !== null) {
    present++;
    continue;
  }
  const bytes = await from.read(key);
  if (!bytes) continue;
  await to.write(key, bytes, TYPES[path.extname(key)] ?? 'application/octet-stream');
  copied++;
}
console.log(`copied ${copied} pictures into ${config.s3.bucket}; ${present} were there already`);
