// The file store's two kinds behave alike: this host's folders and an S3-compatible bucket.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { buildApp, type BuiltApp } from '../src/app.ts';
import { checkKey, type FileStore } from '../src/files/index.ts';
import { localStore } from '../src/files/local.ts';
import { s3Store } from '../src/files/s3.ts';
import { startBucket, type TestBucket } from './support/s3.ts';
import { newUser, request } from './support/users.ts';

const text = async (s: NodeJS.ReadableStream | null) => {
  if (!s) return null;
  const chunks: Buffer[] = [];
  for await (const c of s) chunks.push(Buffer.from(c as Uint8Array));
  return Buffer.concat(chunks).toString();
};

let bucket: TestBucket;
beforeAll(async () => {
  bucket = await startBucket();
});
afterAll(() => bucket?.stop());

const kinds: { name: string; open: () => FileStore }[] = [
  {
    name: 'local folders',
    open: () => {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-files-'));
      return localStore({ uploads: path.join(root, 'uploads'), media: path.join(root, 'media') });
    },
  },
  { name: 'an S3 bucket', open: () => s3Store(bucket.settings) },
];

describe.each(kinds)('files in $name', ({ open }) => {
  let files: FileStore;
  beforeAll(() => {
    files = open();
  });

  it('writes, reads, sizes, streams a range, lists and removes', async () => {
    const key = `uploads/${Date.now()}-a.png`;
    expect(await files.read(key)).toBeNull();
    expect(await files.size(key)).toBeNull();
    expect(await files.stream(key)).toBeNull();
    await files.write(key, Buffer.from('0123456789'), 'image/png');
    expect((await files.read(key))?.toString()).toBe('0123456789');
    expect(await files.size(key)).toBe(10);
    expect(await text(await files.stream(key, { start: 2, end: 5 }))).toBe('2345');
    expect(await text(await files.stream(key))).toBe('0123456789');
    await files.write(key, Buffer.from('new'), 'image/png');
    expect((await files.read(key))?.toString()).toBe('new');
    expect(await files.list('uploads/')).toContain(key);
    await files.remove([key, 'uploads/never-there.png']);
    expect(await files.read(key)).toBeNull();
    expect(await files.list('uploads/')).not.toContain(key);
  });

  it('keeps a file one folder deep, as the course media are kept', async () => {
    await files.write('media/dayun/01.mp4', Buffer.from('video'), 'video/mp4');
    expect(await files.size('media/dayun/01.mp4')).toBe(5);
    expect(await files.list('media/')).toContain('media/dayun/01.mp4');
  });

  it.each(['../etc/passwd', 'uploads/../../x', 'uploads/.hidden', '/uploads/a.png', 'uploads/a/b/c.png', 'uploads/', 'Uploads/a.png'])(
    'refuses the key %j, which the service never makes',
    async (key) => {
      expect(() => checkKey(key)).toThrow();
      await expect(files.read(key)).rejects.toThrow();
      await expect(files.write(key, Buffer.from('x'), 'text/plain')).rejects.toThrow();
    },
  );
});

describe('two services on one database and one bucket', () => {
  let a: BuiltApp;
  let b: BuiltApp;
  const dirA = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-host-a-'));
  const dirB = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshuge-host-b-'));
  beforeAll(async () => {
    const sqliteFile = path.join(dirA, 'shared.db');
    // One after the other: the first migrates, seeds and fills the bucket with the course videos.
    a = await buildApp({ logger: false, sqliteFile, config: { dataDir: dirA, databaseUrl: undefined, s3: bucket.settings } });
    b = await buildApp({ logger: false, sqliteFile, config: { dataDir: dirB, databaseUrl: undefined, s3: bucket.settings } });
  });
  afterAll(async () => {
    await a?.app.close();
    await b?.app.close();
  });

  it('serves a picture uploaded through one host from the other, and keeps none on the host’s disk', async () => {
    const me = await newUser(a);
    const picture = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#2f8f6b' } })
      .png()
      .toBuffer();
    const boundary = '----lanshuge-files';
    const up = await a.app.inject({
      method: 'POST',
      url: '/tingxiu-api/api/image/upload',
      headers: { token: me.token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
        picture,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    });
    const address = (up.json() as { data: string[] }).data[0]!;
    expect(address).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await b.app.inject(address);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect((await sharp(served.rawPayload).metadata()).width).toBe(4);
    expect(fs.existsSync(path.join(dirA, 'uploads', address.slice('/uploads/'.length)))).toBe(false);
  });

  it('plays a chapter from the bucket with a range, through the host that did not store it', async () => {
    const me = await newUser(b);
    const list = await request(b, 'GET', '/api/course/getCourseSpecialList', me.token, {
      page: 1,
      limit: 20,
      courseId: await freeCourseId(b),
    });
    const free = (list.data.list as { isFree: number; courseStream: string }[]).find((c) => c.isFree === 1)!;
    const whole = await b.app.inject({ url: free.courseStream, headers: { token: me.token } });
    expect(whole.statusCode).toBe(200);
    const part = await b.app.inject({ url: free.courseStream, headers: { token: me.token, range: 'bytes=4-7' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-7/${whole.rawPayload.length}`);
    expect(part.rawPayload.toString()).toBe('ftyp');
    const other = await newUser(b);
    const locked = (list.data.list as { isFree: number; id: number }[]).find((c) => c.isFree === 0);
    if (locked)
      expect(
        (await b.app.inject({ url: free.courseStream.replace(/\d+\.mp4$/, `${locked.id}.mp4`), headers: { token: other.token } }))
          .statusCode,
      ).toBe(403);
  });
});

async function freeCourseId(built: BuiltApp): Promise<number> {
  const classes = (await request(built, 'GET', '/api/course/getClassifyList', null, {})).data as { id: number }[];
  const courses = (await request(built, 'GET', '/api/course/getPageList', null, { page: 1, limit: 20, courseClass: classes[0]!.id })).data
    .list as {
    id: number;
    courseTitle: string;
  }[];
  return courses.find((c) => c.courseTitle.startsWith('四柱排盘入门'))!.id;
}
