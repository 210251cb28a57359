// Draws the install icons from the app's own mark (public/favicon.svg); run by hand when the mark
// changes, the pictures are committed: node app/scripts/make-icons.mjs
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(new URL('../../server/package.json', import.meta.url));
const sharp = require('sharp');
const pub = fileURLToPath(new URL('../public/', import.meta.url));
const mark = fs.readFileSync(pub + 'favicon.svg', 'utf8').trim();
// The mark without its rounded tile, for the full-bleed maskable icon.
const symbol = mark.replace(/<rect[^>]*\/>/, '').replace(/^<svg[^>]*>|<\/svg>$/g, '');
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#2f7d5b"/><g transform="translate(6.4 6.4) scale(0.8)">${symbol}</g></svg>`;
const square = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#2f7d5b"/>${symbol}</svg>`;

const out = [
  ['icon-192.png', mark, 192],
  ['icon-512.png', mark, 512],
  ['maskable-512.png', maskable, 512],
  ['apple-touch-icon-180.png', square, 180],
];
for (const [name, svg, size] of out) {
  await sharp(Buffer.from(svg), { density: (72 * size) / 64 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(pub + 'icons/' + name);
  console.log('wrote icons/' + name);
}
