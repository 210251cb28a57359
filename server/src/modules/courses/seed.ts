import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../../db/types.ts';
import type { FileStore } from '../../files/index.ts';
import { yuanToFen } from '../orders/index.ts';
import { COURSE_DATA_DIR, coverName, mediaName, readCatalogue, type Catalogue, type CatalogueCourse } from './catalogue.ts';
import * as repo from './courses.repository.ts';

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function courseInfoHtml(course: Pick<CatalogueCourse, 'intro' | 'points' | 'chapters'>): string {
  const intro = course.intro.map((p) => `<p>${esc(p)}</p>`).join('');
  const points = course.points.map((p) => `<li>${esc(p)}</li>`).join('');
  const chapters = course.chapters.map((c, i) => `<li>第${i + 1}章　${esc(c.title)}${c.free ? '（试看）' : ''}</li>`).join('');
  return `${intro}<h4>本课要点</h4><ul>${points}</ul><h4>课程目录</h4><ol>${chapters}</ol>`;
}

/** Every cover and video the catalogue names, missing from the data folder. */
export function missingFiles(catalogue: Catalogue, dir = COURSE_DATA_DIR): string[] {
  const names = catalogue.classes.flatMap((cls) =>
    cls.courses.flatMap((c) => [coverName(c.slug), ...c.chapters.map((_, i) => mediaName(c.slug, i + 1))]),
  );
  return names.filter((n) => !fs.existsSync(path.join(dir, n)));
}

/** Loads the catalogue into empty course tables; refuses a catalogue whose files are missing. */
export async function seedCourses(db: Db, now = Date.now()): Promise<void> {
  if ((await repo.countClasses(db)) > 0) return;
  const catalogue = readCatalogue();
  const missing = missingFiles(catalogue);
  if (missing.length) {
    throw new Error(`course files missing under ${COURSE_DATA_DIR}: ${missing.join(', ')} (run server/scripts/make-course-media.ts)`);
  }
  await db.transaction().execute(async (trx) => {
    let sort = 0;
    for (const [ci, cls] of catalogue.classes.entries()) {
      const classId = await repo.insertClass(trx, cls.name, ci + 1);
      for (const c of cls.courses) {
        const courseId = await repo.insertCourse(trx, {
          class_id: classId,
          slug: c.slug,
          title: c.title,
          cover: coverName(c.slug),
          info: courseInfoHtml(c),
          price_fen: yuanToFen(c.price),
          vip_price_fen: yuanToFen(c.vipPrice),
          coin: c.coin,
          vip_coin: c.vipCoin,
          sort: ++sort,
          created_at: now,
        });
        await repo.insertChapters(
          trx,
          c.chapters.map((ch, i) => ({
            course_id: courseId,
            chapter_no: i + 1,
            title: ch.title,
            media: mediaName(c.slug, i + 1),
            is_free: ch.free ? 1 : 0,
          })),
        );
      }
    }
  });
}

/**
 * Puts the course videos where the chapters are played from: nothing to do on this host's folders
 * (they are read where the repository keeps them); into a bucket once, by the first host to start.
 */
export async function storeCourseMedia(files: FileStore, dir = COURSE_DATA_DIR): Promise<void> {
  if (files.kind === 'local') return;
  const catalogue = readCatalogue(dir);
  const keys = catalogue.classes.flatMap((cls) => cls.courses.flatMap((c) => c.chapters.map((_, i) => mediaName(c.slug, i + 1))));
  for (const key of keys) {
    if ((await files.size(key)) !== null) continue;
    await files.write(key, await fs.promises.readFile(path.join(dir, key)), 'video/mp4');
  }
}
