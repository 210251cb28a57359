// Files in folders of this host: each area its own folder (uploads in the data folder, the seeded
// course media in the repository's data), so a single-machine install keeps its layout.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { checkKey, isKey, type ByteRange, type FileStore } from './store.ts';

export function localStore(areas: Readonly<Record<string, string>>): FileStore {
  const fileOf = (key: string): string => {
    const [area, ...rest] = checkKey(key).split('/') as [string, ...string[]];
    const dir = areas[area];
    if (!dir) throw new Error(`no folder for the area ${area}`);
    return path.join(dir, ...rest);
  };
  const missing = (e: unknown) => (e as NodeJS.ErrnoException).code === 'ENOENT';

  return {
    kind: 'local',
    async write(key, bytes) {
      const file = fileOf(key);
      await fsp.mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
      // Written beside and renamed: a reader never sees half a file, a failed write leaves none.
      const part = `${file}.${process.pid}.part`;
      try {
        await fsp.writeFile(part, bytes, { mode: 0o600 });
        await fsp.rename(part, file);
      } catch (e) {
        await fsp.rm(part, { force: true });
        throw e;
      }
    },
    async read(key) {
      return fsp.readFile(fileOf(key)).catch((e: unknown) => {
        if (missing(e)) return null;
        throw e;
      });
    },
    async size(key) {
      return fsp.stat(fileOf(key)).then(
        (s) => (s.isFile() ? s.size : null),
        (e: unknown) => {
          if (missing(e)) return null;
          throw e;
        },
      );
    },
    async stream(key, range?: ByteRange): Promise<Readable | null> {
      const file = fileOf(key);
      const handle = await fsp.open(file, 'r').catch((e: unknown) => {
        if (missing(e)) return null;
        throw e;
      });
      if (!handle) return null;
      return handle.createReadStream(range ? { start: range.start, end: range.end } : {});
    },
    async remove(keys) {
      await Promise.all(keys.map((k) => fsp.rm(fileOf(k), { force: true })));
    },
    async list(prefix) {
      const area = prefix.replace(/\/$/, '');
      const dir = areas[area];
      if (!dir || !fs.existsSync(dir)) return [];
      const files = await fsp.readdir(dir, { recursive: true, withFileTypes: true });
      return files
        .filter((d) => d.isFile() && !d.name.endsWith('.part'))
        .map((d) => `${area}/${path.relative(dir, path.join(d.parentPath, d.name)).split(path.sep).join('/')}`)
        .filter((k) => isKey(k));
    },
  };
}
