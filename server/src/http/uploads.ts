import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { imageKind } from './images.ts';

export const uploadsDir = (dataDir: string) => path.join(dataDir, 'uploads');

// The names the upload gives: random hex and the kind's extension. Nothing else is looked up.
const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;

/**
 * Serves stored uploads. The type is decided by the file's bytes, never by its name, and a file
 * that is no picture (one stored before the check, or put there by hand) is not served at all.
 */
export function serveUploads(app: FastifyInstance, dataDir: string): void {
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const { name } = req.params;
    const bytes = UPLOAD_NAME.test(name) ? await fs.promises.readFile(path.join(dir, name)).catch(() => null) : null;
    const kind = bytes && imageKind(bytes);
    if (!bytes || !kind) return reply.callNotFound();
    return reply.type(kind.mime).header('content-disposition', 'inline').send(bytes);
  });
}
