import type { FastifyInstance } from 'fastify';
import type { FileStore } from '../files/index.ts';
import { imageKind } from './images.ts';

// The names the upload gives: random hex and the kind's extension. Nothing else is looked up.
const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;

/** The store's key of an upload served at /uploads/<name>. */
export const uploadKey = (name: string): string => `uploads/${name}`;

/**
 * Serves stored uploads from the store, whichever host wrote them. The type is decided by the
 * file's bytes, never by its name, and a file that is no picture (one stored before the check, or
 * put there by hand) is not served at all.
 */
export function serveUploads(app: FastifyInstance, files: FileStore): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const { name } = req.params;
    const bytes = UPLOAD_NAME.test(name) ? await files.read(uploadKey(name)) : null;
    const kind = bytes && imageKind(bytes);
    if (!bytes || !kind) return reply.callNotFound();
    return reply.type(kind.mime).header('content-disposition', 'inline').send(bytes);
  });
}
