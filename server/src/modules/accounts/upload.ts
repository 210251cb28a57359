import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { fail } from '../../http/envelope.ts';
import { imageKind } from '../../http/images.ts';
import { endpoint } from '../../http/route.ts';
import { uploadsDir } from '../../http/uploads.ts';

const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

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
      const kind = imageKind(data);
      if (!kind) fail('仅支持JPG、PNG、GIF、WEBP格式的图片');
      const dir = uploadsDir(deps.config.dataDir);
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      await fs.writeFile(path.join(dir, name), data, { flag: 'wx', mode: 0o600 });
      return [`/uploads/${name}`];
    });
  });
}
