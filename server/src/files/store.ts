// Where stored files live: the data folder of this host by default, or an S3-compatible bucket that
// every host behind one address shares. Keys are "<area>/<name>" ("uploads/ab12….png") or one
// folder deeper ("media/dayun/01.mp4"); areas and names are the service's own, never a caller's text.
import type { Readable } from 'node:stream';

export interface ByteRange {
  start: number;
  /** Inclusive. */
  end: number;
}

export interface FileStore {
  /** "local" or "s3", for the start line and the tests. */
  readonly kind: 'local' | 's3';
  /** Writes a whole file; an existing key is replaced. */
  write(key: string, bytes: Buffer, contentType: string): Promise<void>;
  /** A small file whole (a picture), or null when there is none. */
  read(key: string): Promise<Buffer | null>;
  /** Its size in bytes, or null when there is none. */
  size(key: string): Promise<number | null>;
  /** The file or a range of it as a stream, or null when there is none. */
  stream(key: string, range?: ByteRange): Promise<Readable | null>;
  /** Removes files; one already gone is no error. */
  remove(keys: readonly string[]): Promise<void>;
  /** Keys under an area ("uploads/"), for moving files between stores. */
  list(prefix: string): Promise<string[]>;
}

const KEY = /^[a-z]+(\/[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}){1,2}$/;

/** Refuses any key the service did not make itself: no "..", no hidden names, nothing outside an area. */
export function checkKey(key: string): string {
  if (!isKey(key)) throw new Error(`not a stored file's key: ${key}`);
  return key;
}

export const isKey = (key: string): boolean => KEY.test(key) && !key.includes('..');
