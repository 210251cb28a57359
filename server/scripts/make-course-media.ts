// Draws the course covers (SVG) and a few seconds of slides per chapter (MP4, H.264) from
// data/courses/catalogue.json. The results are committed, so only whoever changes the catalogue
// needs ffmpeg (Debian's, with librsvg) and a CJK font (fonts-noto-cjk).
//
//   node --import tsx server/scripts/make-course-media.ts [--force]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { COURSE_DATA_DIR, coverName, mediaName, readCatalogue, type CatalogueCourse } from '../src/modules/courses/catalogue.ts';

/**
 * Slides are drawn at this size and encode() scales to it again. Keep both numbers even: the
 * yuv420p format used for H.264 halves the colour planes in each direction.
 */
const W = 640;
const H = 360;
/**
 * With FPS at 10, one slide is held for 25 frames.
 */
const SLIDE_SECONDS = 2.5;
const FPS = 10;

// One colour set per class: background, lighter band, text accent.
const PALETTES = [
  { bg: '#1f3a34', band: '#2d5249', ink: '#f3e6c4', soft: '#cfe3da' },
  { bg: '#3b2a1e', band: '#55402d', ink: '#f6dfb0', soft: '#e8d5bd' },
  { bg: '#23304a', band: '#34466a', ink: '#f1e4c8', soft: '#cdd7ea' },
];

/** The title before its colon: "四柱排盘入门" of "四柱排盘入门：从出生时间到八字". */
const shortTitle = (c: CatalogueCourse) => c.title.split('：')[0] ?? c.title;
/**
 * The ampersand must be replaced first. Done last, it would escape the entities just written,
 * turning "<" into "&amp;lt;".
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const SERIF = 'Noto Serif CJK SC, Source Han Serif SC, serif';
const SANS = 'Noto Sans CJK SC, Source Han Sans SC, sans-serif';

function coverSvg(course: CatalogueCourse, p: (typeof PALETTES)[number]): string {
  // Spreading splits by code point, so a rare character stored as a surrogate pair stays whole.
  // Only the first two are drawn, and a missing one leaves its text element empty.
  const [a, b] = [...course.glyph];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<rect width="750" height="420" fill="${p.bg}"/>
<circle cx="600" cy="120" r="230" fill="${p.band}" opacity="0.55"/>
<circle cx="600" cy="120" r="150" fill="none" stroke="${p.ink}" stroke-opacity="0.35" stroke-width="2"/>
<rect x="24" y="24" width="702" height="372" fill="none" stroke="${p.ink}" stroke-opacity="0.5" stroke-width="2"/>
<text x="548" y="150" font-family="${SERIF}" font-size="110" font-weight="bold" fill="${p.ink}" text-anchor="middle">${esc(a ?? '')}</text>
<text x="658" y="250" font-family="${SERIF}" font-size="110" font-weight="bold" fill="${p.ink}" text-anchor="middle">${esc(b ?? '')}</text>
<text x="60" y="300" font-family="${SERIF}" font-size="38" fill="${p.ink}">${esc(shortTitle(course))}</text>
<text x="60" y="350" font-family="${SANS}" font-size="24" fill="${p.soft}">${esc(course.title.split('：')[1] ?? '岚枢阁课堂')}</text>
</svg>
`;
}

/** One slide: a heading and up to four lines; the first slide of a chapter carries its titles. */
function slideSvg(lines: string[], p: (typeof PALETTES)[number], caption: string): string {
  const [head = '', ...rest] = lines;
  // The heading moves up 22 pixels per body line, which keeps the block roughly centred. One line
  // puts the heading at 148 and the line at 218; four lines put it at 82 and the lines at 152,
  // 198, 244 and 290.
  const top = 170 - rest.length * 22;
  const body = rest
    .map(
      (l, i) =>
        `<text x="${W / 2}" y="${top + 70 + i * 46}" font-family="${SANS}" font-size="26" fill="${p.soft}" text-anchor="middle">${esc(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
<rect width="${W}" height="${H}" fill="${p.bg}"/>
<rect x="0" y="0" width="${W}" height="36" fill="${p.band}"/>
<text x="20" y="25" font-family="${SANS}" font-size="17" fill="${p.soft}">${esc(caption)}</text>
<text x="${W / 2}" y="${top}" font-family="${SERIF}" font-size="40" font-weight="bold" fill="${p.ink}" text-anchor="middle">${esc(head)}</text>
${body}
</svg>
`;
}

function encode(slides: string[], out: string, p: (typeof PALETTES)[number]): void {
  // Options before -i apply to that input alone. A looped still has no end of its own, so -t has
  // to bound each one.
  const inputs = slides.flatMap((f) => ['-loop', '1', '-framerate', String(FPS), '-t', String(SLIDE_SECONDS), '-i', f]);
  // Four slides last 10 seconds. The progress bar's x runs from -w at t=0 to 0 at this time, so at
  // 5 seconds half of it shows.
  const total = slides.length * SLIDE_SECONDS;
  // concat needs its inputs to agree in size, pixel format and sample aspect ratio, so every slide
  // is normalised first.
  const chains = slides.map((_, i) => `[${i}:v]scale=${W}:${H},format=yuv420p,setsar=1[s${i}]`).join(';');
  const joined = `${slides.map((_, i) => `[s${i}]`).join('')}concat=n=${slides.length}:v=1`;
  // A bar along the bottom edge fills as the chapter plays, so playing is visible at a glance.
  const bar = `color=c=${p.ink.replace('#', '0x')}:s=${W}x6:r=${FPS}[bar];[joined][bar]overlay=x='-w+w*t/${total}':y=${H - 6}:shortest=1`;
  // The arguments go to ffmpeg without a shell, so the semicolons and brackets of the filter graph
  // need no quoting. A non-zero exit throws and ends the run.
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    ...inputs,
    '-filter_complex',
    `${chains};${joined}[joined];${bar}[v]`,
    '-map',
    '[v]',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-tune',
    'stillimage',
    '-crf',
    '30',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-r',
    String(FPS),
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    out,
  ]);
}

/**
 * Covers are redrawn on every run, but an existing video is kept unless --force is given.
 */
function main(): void {
  const force = process.argv.includes('--force');
  const catalogue = readCatalogue();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'course-media-'));
  try {
    catalogue.classes.forEach((cls, ci) => {
      // The index wraps round, so a fourth class takes the first colour set again.
      const palette = PALETTES[ci % PALETTES.length]!;
      for (const course of cls.courses) {
        const cover = path.join(COURSE_DATA_DIR, coverName(course.slug));
        fs.mkdirSync(path.dirname(cover), { recursive: true });
        fs.writeFileSync(cover, coverSvg(course, palette));
        course.chapters.forEach((chapter, i) => {
          const out = path.join(COURSE_DATA_DIR, mediaName(course.slug, i + 1));
          // This leaves only the current chapter's callback. The test is for existence alone:
          // after editing a chapter's slides, pass --force or delete its video.
          if (!force && fs.existsSync(out)) return;
          fs.mkdirSync(path.dirname(out), { recursive: true });
          const caption = `${shortTitle(course)} · 第${i + 1}章`;
          // A title slide goes in front of the chapter's own, so three slides in the catalogue
          // make a video of four.
          const slides = [[chapter.title, shortTitle(course)], ...chapter.slides].map((lines, j) => {
            const f = path.join(work, `${course.slug}-${i}-${j}.svg`);
            fs.writeFileSync(f, slideSvg(lines, palette, caption));
            return f;
          });
          encode(slides, out, palette);
          console.log(`${path.relative(COURSE_DATA_DIR, out)}  ${fs.statSync(out).size} bytes`);
        });
      }
    });
  } finally {
    // Runs after a failed encode too, so the temporary slides never outlast the run.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
