import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The course content kept as files: the catalogue, the covers and the chapter videos. */
export const COURSE_DATA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../data/courses');

export interface CatalogueChapter {
  title: string;
  /** Free to every signed-in user; the other chapters need the course bought. */
  free?: boolean;
  /** The lines of each slide of the chapter's video; the first line is the slide's heading. */
  slides: string[][];
}

export interface CatalogueCourse {
  slug: string;
  title: string;
  /** Two characters drawn large on the cover. */
  glyph: string;
  price: number;
  vipPrice: number;
  coin: number;
  vipCoin: number;
  intro: string[];
  points: string[];
  chapters: CatalogueChapter[];
}

export interface Catalogue {
  classes: { name: string; courses: CatalogueCourse[] }[];
}

export function readCatalogue(dir = COURSE_DATA_DIR): Catalogue {
  return JSON.parse(fs.readFileSync(path.join(dir, 'catalogue.json'), 'utf8')) as Catalogue;
}

/** Relative to the data folder, as stored with a chapter. */
export const mediaName = (slug: string, chapterNo: number): string => `media/${slug}/${String(chapterNo).padStart(2, '0')}.mp4`;
export const coverName = (slug: string): string => `covers/${slug}.svg`;
