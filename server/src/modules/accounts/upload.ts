import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { endpoint } from '../../http/route.ts';

const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** The picture kind by its first bytes; the name and declared type of an upload prove nothing. */
export function imageExtension(head: Buffer): string | null {
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return 'gif';
  if (head.length >= 12 && head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  return null;
}

/**
 * Avatar upload: multipart field `file`, answered as `data: [address]`. Stored under a random
 * name in the uploads folder, which the service serves at /uploads/. Needs the session, so the
 * folder cannot be filled by anyone passing by.
 */
export async function imageUploadRoute(app: FastifyInstance, deps: Deps): Promise<void> {
  // Scoped: only this route parses multipart bodies.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10, parts: 12 } });
    endpoint(scope, deps, 'POST', '/api/image/upload', async ({ req }) => {
      if (!req.isMultipart()) fail('请选择图片');
      let data: Buffer | undefined;
      for await (const part of req.parts()) {
        if (part.type === 'file' && part.fieldname === 'file') {
          try {
            data = await part.toBuffer();
          } catch {
            fail('图片不能超过5MB');
          }
        } else if (part.type === 'file') {
          part.file.resume();
        }
      }
      if (!data || data.length === 0) fail('请选择图片');
      const ext = imageExtension(data);
      if (!ext) fail('仅支持JPG、PNG、GIF、WEBP格式的图片');
      const dir = path.join(deps.config.dataDir, 'uploads');
      await fs.mkdir(dir, { recursive: true });
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      await fs.writeFile(path.join(dir, name), data, { flag: 'wx' });
      return [`/uploads/${name}`];
    });
  });
}
