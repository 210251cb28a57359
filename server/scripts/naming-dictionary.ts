// Fills the pinyin and tone of new rows of the naming dictionary from pinyin-pro and lists the
// characters that have more than one reading, so the reading used in names can be checked by hand.
// A pinyin already in the file is kept (it is the reading chosen for names).
// Run: node --import tsx server/scripts/naming-dictionary.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';
import { toneOf } from '../src/readings/naming.ts';

const file = fileURLToPath(new URL('../data/naming/characters.tsv', import.meta.url));
const [header, ...rows] = readFileSync(file, 'utf8').trimEnd().split('\n');
const filled = rows.map((line) => {
  const cols = line.split('\t');
  const char = cols[0]!;
  if (!cols[1]) cols[1] = pinyin(char, { toneType: 'symbol' });
  cols[2] = String(toneOf(cols[1]));
  const readings = pinyin(char, { multiple: true, type: 'array' });
  if (readings.length > 1) console.log(`${char}\t${cols[1]}\t(${readings.join(' ')})\t${cols[6]}`);
  return cols.join('\t');
});
writeFileSync(file, [header, ...filled].join('\n') + '\n');
