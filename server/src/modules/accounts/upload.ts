import { randomBytes } from 'node:crypto';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { Deps } from '../../deps.ts';
import type { FileStore } from '../../files/index.ts';
import { uploadKey } from '../../http/uploads.ts';
import { fail } from '../../http/envelope.ts';
import { endpoint } from '../../http/route.ts';
import type { Db } from '../../db/types.ts';
import { uploadImage } from './accounts.api.ts';
import { findUserById } from './accounts.repository.ts';
import { deleteUploads, insertUpload, uploadsOf } from './uploads.repository.ts';
import { ACCOUNT_ERRORS } from './errors.ts';

const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** A decompression bomb stops here, before its pixels are unpacked. */
const MAX_IMAGE_PIXELS = 40_000_000;
/** An avatar needs no more than this on its longer side. */
const AVATAR_EDGE = 1024;

/** The name of an avatar address this service stored ("/uploads/<name>"), or undefined. */
export function uploadNameOf(address: string | null | undefined): string | undefined {
  return /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|webp))$/.exec(address ?? '')?.[1];
}

/**
 * Makes room for a picture of `bytes` within the account's quota: its oldest pictures other than
 * the avatar it shows are forgotten (answered, for their files to be removed). Refuses when even
 * that leaves no room.
 */
async function makeRoom(db: Db, userId: number, bytes: number, limits: { count: number; bytes: number }): Promise<string[]> {
  const avatar = uploadNameOf((await findUserById(db, userId))?.header);
  const kept = await uploadsOf(db, userId);
  let count = kept.length + 1;
  let total = kept.reduce((n, u) => n + Number(u.bytes), bytes);
  const drop: string[] = [];
  for (const u of kept) {
    if (count <= limits.count && total <= limits.bytes) break;
    if (u.name === avatar) continue;
    drop.push(u.name);
    count--;
    total -= Number(u.bytes);
  }
  if (count > limits.count || total > limits.bytes) fail(ACCOUNT_ERRORS.picturesFull);
  return deleteUploads(db, userId, drop);
}

type ImageKind = 'png' | 'jpg' | 'webp';

/** The picture kind by its first bytes; the name and declared type of an upload prove nothing. */
function imageKind(head: Buffer): ImageKind | null {
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.length >= 12 && head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  return null;
}

const DECODED_AS: Record<ImageKind, string> = { png: 'png', jpg: 'jpeg', webp: 'webp' };
const IMAGE_TYPE: Record<ImageKind, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };

/**
 * Decodes every pixel and encodes the picture anew in its own kind: what is stored is only an
 * image (no trailing payload, no metadata such as the place a photo was taken), turned upright
 * and no larger than an avatar needs. Anything that does not decode cleanly is refused.
 */
async function reencodeImage(data: Buffer, kind: ImageKind): Promise<Buffer> {
  try {
    const image = sharp(data, { failOn: 'error', limitInputPixels: MAX_IMAGE_PIXELS, animated: false });
    const meta = await image.metadata();
    if (meta.format !== DECODED_AS[kind] || !meta.width || !meta.height) throw new Error('kind mismatch');
    const fitted = image.rotate().resize({ width: AVATAR_EDGE, height: AVATAR_EDGE, fit: 'inside', withoutEnlargement: true });
    if (kind === 'png') return await fitted.png().toBuffer();
    if (kind === 'jpg') return await fitted.jpeg({ quality: 88 }).toBuffer();
    return await fitted.webp({ quality: 88 }).toBuffer();
  } catch {
    fail(ACCOUNT_ERRORS.pictureUnreadable);
  }
}

/**
 * Keeps an uploaded picture for the user, answered as `[address]`: stored under a name the
 * service chooses in the uploads folder, which the service serves at /uploads/, and remembered as
 * the user's so that only it can become their avatar.
 */
export async function savePicture(deps: Pick<Deps, 'db' | 'files' | 'config'>, userId: number, data: Buffer): Promise<[address: string]> {
  const kind = imageKind(data);
  if (!kind) fail(ACCOUNT_ERRORS.pictureKind);
  const picture = await reencodeImage(data, kind);
  const { uploadCountLimit: count, uploadBytesLimit: bytes } = deps.config;
  const dropped = await makeRoom(deps.db, userId, picture.length, { count, bytes });
  await removeUploadFiles(deps.files, dropped);
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  // A file is kept only with its row: a write cut short (a full disk) leaves nothing behind.
  try {
    await deps.files.write(uploadKey(name), picture, IMAGE_TYPE[kind]);
    await insertUpload(deps.db, name, userId, picture.length, Date.now());
  } catch (err) {
    await deps.files.remove([uploadKey(name)]);
    throw err;
  }
  return [`/uploads/${name}`];
}

/** Avatar upload: multipart field `file`. Needs the session, so the folder cannot be filled by anyone passing by. */
export async function imageUploadRoute(app: FastifyInstance, deps: Deps): Promise<void> {
  // Scoped: only this route parses multipart bodies.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10, parts: 12 } });
    endpoint(scope, deps, uploadImage, async ({ req, user }) => {
      if (!req.isMultipart()) fail(ACCOUNT_ERRORS.noPicture);
      let data: Buffer | undefined;
      for await (const part of req.parts()) {
        if (part.type === 'file' && part.fieldname === 'file') {
          try {
            data = await part.toBuffer();
          } catch {
            fail(ACCOUNT_ERRORS.pictureTooLarge);
          }
        } else if (part.type === 'file') {
          part.file.resume();
        }
      }
      if (!data || data.length === 0) fail(ACCOUNT_ERRORS.noPicture);
      return savePicture(deps, user.id, data);
    });
  });
}

/** Forgets the avatar an account showed before, file and all, once another one replaced it. */
export async function dropReplacedAvatar(deps: Pick<Deps, 'db' | 'files'>, userId: number, before: string, after: string): Promise<void> {
  const name = uploadNameOf(before);
  if (!name || before === after) return;
  await removeUploadFiles(deps.files, await deleteUploads(deps.db, userId, [name]));
}

/** Removes stored pictures by name; a file already gone is no error. */
export async function removeUploadFiles(files: FileStore, names: readonly string[]): Promise<void> {
  await files.remove(names.map((n) => uploadKey(path.basename(n))));
}
