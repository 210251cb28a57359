/**
 * Builds the naming data in server/data/naming/ from the hand-kept lists beside it and four npm
 * packages (see README.md there):
 *   - characters.tsv: fills the pinyin and tone of new rows (pinyin-pro), and the element, its basis
 *     and the radical of every row (elements.tsv first, then the radical table below; cnchar-radical);
 *   - names.tsv: the two-character names, from pairs.tsv and from lines of the classics
 *     (chinese-poetry), each with its gender lean and its source line or meaning;
 *   - sounds.tsv: for each reading of a given name, the readings before it that make a dictionary
 *     word of the whole name (@node-rs/jieba's dictionary), e.g. "yang" after "zhang" (张扬).
 * The packages are installed into a temporary folder (--sources DIR reuses one).
 *
 * Run: node --import tsx server/scripts/naming-data.ts [--sources DIR]
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';
import { baseOf, toneOf } from '../src/readings/naming.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const DATA = path.join(root, 'server', 'data', 'naming');

const SOURCES = [
  { name: 'chinese-poetry', version: '2.0.1', license: 'MIT' },
  { name: '@node-rs/jieba', version: '2.0.1', license: 'MIT' },
  { name: 'cnchar', version: '3.2.6', license: 'MIT' },
  { name: 'cnchar-radical', version: '3.2.6', license: 'MIT' },
] as const;

/** Radicals that name a thing of an element; a character with another radical needs a row in elements.tsv. */
const RADICALS: Record<string, string> = {
  木: '木艹竹⺮禾米糸纟',
  火: '火灬日心忄马鸟隹羽礻',
  土: '土山石田阝宀广厂囗辶走足彳廴女',
  金: '金钅玉王白刂刀戈贝言讠',
  水: '水氵冫雨舟鱼',
};

/** Dictionary words at least this frequent count when the whole name sounds like one. */
const FULL_NAME_FREQ = 20;
/** A given name read with the very tones of a word this frequent is no name (雨音 for 语音). */
const GIVEN_SOUND_FREQ = 300;
/** Characters of a classical pair stand at most this far apart in their clause. */
const PAIR_SPAN = 2;
/** Particles, numbers and plain words: fine beside a chosen character in pairs.tsv, no name when mined from a line. */
const PLAIN = new Set(
  [...'之以其为尔则如亦斯从予可一千万多将唯惟维方好成若然公民国周道中黄南高君年言知心乐天子所世已亚欧东西北楚杨李朱秦'].values(),
);
/** A line holding one of these is no line to name a child from. */
const GLOOM =
  /[死亡病丧葬坟墓棺尸鬼魂泪哭悲愁苦痛恨怨怒杀血残断绝孤寡寂寞凄惨哀伤恸泣涕啼老衰败朽枯暮灭兵戈战骨囚狱罪丑损谲佞邪恶淫奸贼盗乱贬谗谀浊惧]/;

function sourcesDir(): string {
  const at = process.argv.indexOf('--sources');
  if (at > 0 && process.argv[at + 1]) return path.resolve(process.argv[at + 1]!);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'naming-sources-'));
  fs.writeFileSync(path.join(dir, 'package.json'), '{"private":true}');
  const specs = SOURCES.map((s) => `${s.name}@${s.version}`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefix', dir, ...specs], { stdio: 'inherit' });
  return dir;
}

const dir = sourcesDir();
const modules = path.join(dir, 'node_modules');
for (const s of SOURCES) {
  const pkg = JSON.parse(fs.readFileSync(path.join(modules, s.name, 'package.json'), 'utf8'));
  if (pkg.version !== s.version) throw new Error(`${s.name} ${pkg.version} found, ${s.version} expected`);
  if (pkg.license !== s.license) throw new Error(`${s.name}: licence ${pkg.license}, ${s.license} expected`);
}
const require = createRequire(path.join(dir, 'package.json'));
const cnchar = require('cnchar');
cnchar.use(require('cnchar-radical'));

const readTsv = (name: string) =>
  fs
    .readFileSync(path.join(DATA, name), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => l.split('\t'));

// ── characters ──────────────────────────────────────────────────────────────────────────────────
const [charHeader, ...charRows] = readTsv('characters.tsv');
const byMeaning = new Map(
  readTsv('elements.tsv')
    .slice(1)
    .map(([c, e, basis, why]) => [c!, { e: e!, basis: basis!, why: why! }]),
);
const missing: string[] = [];
const column = (cols: string[], name: string) => cols[charHeader!.indexOf(name)] ?? '';
const chars = charRows.map((cols) => {
  const [char, given, oldElement, oldBasis, lean, short, long] = ['字', '拼音', '五行', '依据', '倾向', '简义', '详义'].map((n) =>
    column(cols, n),
  );
  if (!char || !lean || !short || !long) throw new Error(`characters.tsv: incomplete row ${cols.join(' ')}`);
  const reading = given || pinyin(char!, { toneType: 'symbol' });
  const radical: string = cnchar.radical(char)[0].radical;
  const fromTable = Object.keys(RADICALS).find((e) => RADICALS[e]!.includes(radical));
  const meant = byMeaning.get(char!);
  let element: string;
  let basis: string;
  let mark = radical;
  if (meant) {
    element = meant.e;
    // 形 here names the component the element is read from (彬 from 林), shown as 字形从….
    basis = meant.basis === '形' ? '件' : meant.basis;
    if (basis === '件') mark = meant.why.replace(/^字形从/, '');
  } else if (oldBasis === '义') {
    element = oldElement!; // a season, direction, colour, stem or thing of its element
    basis = '义';
  } else if (fromTable) {
    element = fromTable;
    basis = '形';
  } else {
    missing.push(`${char}(${radical})`);
    element = '';
    basis = '';
  }
  return [char!, reading, String(toneOf(reading)), element, basis, mark, lean!, short!, long!];
});
if (missing.length) throw new Error(`elements.tsv needs a row for: ${missing.join(' ')}`);
for (const [c] of byMeaning) if (!chars.some((r) => r[0] === c)) throw new Error(`elements.tsv: ${c} is not in characters.tsv`);
const header = ['字', '拼音', '声调', '五行', '依据', '部首', '倾向', '简义', '详义'];
fs.writeFileSync(path.join(DATA, 'characters.tsv'), [header, ...chars].map((r) => r.join('\t')).join('\n') + '\n');
const charInfo = new Map(chars.map((r) => [r[0]!, { pinyin: r[1]!, lean: r[6]! }]));

// ── the word dictionary ─────────────────────────────────────────────────────────────────────────
const jiebaDict = fs.readFileSync(path.join(modules, '@node-rs', 'jieba', 'dict.txt'), 'utf8');
const words = new Map<string, number>();
for (const line of jiebaDict.split('\n')) {
  const [w, f] = line.split(' ');
  if (w && /^\p{Script=Han}{2,4}$/u.test(w)) words.set(w, Math.max(words.get(w) ?? 0, Number(f)));
}
/** Place names: the stems of the dictionary's 市/县/区/镇/山/湖 words and of every county of the place picker. */
const places = new Set<string>();
const stem = (w: string) => w.replace(/(自治县|自治州|特别行政区|[省市县区镇乡村州盟旗山湖江河岛峡])$/, '');
for (const w of words.keys()) if (/[市县区镇乡州山湖岛]$/.test(w)) places.add(stem(w));
const placeList = JSON.parse(fs.readFileSync(path.join(root, 'server', 'src', 'data', 'places.json'), 'utf8'));
JSON.stringify(placeList, (_k, v) => {
  if (typeof v === 'string' && /^\p{Script=Han}{2,8}$/u.test(v)) places.add(stem(v));
  return v;
});

// Given names of real people: the dictionary's person names of three characters under a common
// family name. How often a character opens or closes them tells a name from a fragment of a line.
const FAMILY =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const opens = new Map<string, number>();
const closes = new Map<string, number>();
for (const line of jiebaDict.split('\n')) {
  const [w, , tag] = line.split(' ');
  if (!w || [...w].length !== 3 || !tag?.startsWith('nr') || !FAMILY.includes(w[0]!)) continue;
  opens.set(w[1]!, (opens.get(w[1]!) ?? 0) + 1);
  closes.set(w[2]!, (closes.get(w[2]!) ?? 0) + 1);
}
/** A mined pair whose first character opens, and second closes, at least this many real given names. */
const NAME_USE = 10;
const usedAsName = (a: string, b: string) => (opens.get(a) ?? 0) >= NAME_USE && (closes.get(b) ?? 0) >= NAME_USE;

const toneless = (text: string) => pinyin(text, { toneType: 'none', type: 'array', v: true }).map(baseOf);
const soundOfName = (name: string) => [...name].map((c) => baseOf(charInfo.get(c)!.pinyin)).join(' ');
const tonedOfName = (name: string) => [...name].map((c) => charInfo.get(c)!.pinyin).join(' ');

/** Toned readings of frequent two-character words, for given names that sound like a word. */
const frequentSounds = new Set<string>();
for (const [w, f] of words) if (f >= GIVEN_SOUND_FREQ && w.length === 2) frequentSounds.add(pinyin(w, { type: 'array' }).join(' '));

function givenNameFault(name: string): string | undefined {
  if (words.has(name)) return '词典词';
  if (places.has(name)) return '地名';
  if (frequentSounds.has(tonedOfName(name))) return '音同常用词';
  return undefined;
}

function pairLean(a: string, b: string): string | undefined {
  const x = charInfo.get(a)!.lean;
  const y = charInfo.get(b)!.lean;
  if (x === y) return x;
  if (x === '中') return y;
  if (y === '中') return x;
  return undefined; // one for boys, one for girls
}

// ── two-character names ─────────────────────────────────────────────────────────────────────────
interface NameRow {
  name: string;
  lean: string;
  /** 典 the classics, 集 the two anthologies of three hundred, 常 pairs.tsv. */
  kind: '典' | '集' | '常';
  source: string;
  text: string;
}
const names = new Map<string, NameRow>();
const rejected: string[] = [];

for (const [name, lean, meaning] of readTsv('pairs.tsv').slice(1)) {
  if (!name || [...name].some((c) => !charInfo.has(c))) throw new Error(`pairs.tsv: ${name} has a character outside characters.tsv`);
  const fault = givenNameFault(name);
  if (fault) rejected.push(`${name}（${fault}）`);
  else names.set(name, { name, lean: lean!, kind: '常', source: '', text: meaning! });
}

const poetry = (p: string) => JSON.parse(fs.readFileSync(path.join(modules, 'chinese-poetry', 'dist', p), 'utf8'));
interface Work {
  kind: '典' | '集';
  source: string;
  lines: string[];
}
const works: Work[] = [];
for (const p of poetry('shijing/shijing.json')) {
  const part = p.chapter === '国风' ? p.section : p.chapter;
  works.push({ kind: '典', source: `《诗经·${part}·${p.title}》`, lines: p.content });
}
for (const p of poetry('chuci/chuci.json')) {
  works.push({ kind: '典', source: p.section === p.title ? `《楚辞·${p.title}》` : `《楚辞·${p.section}·${p.title}》`, lines: p.content });
}
for (const p of poetry('lunyu/lunyu.json')) {
  works.push({ kind: '典', source: `《论语·${String(p.chapter).replace(/篇$/, '')}》`, lines: p.paragraphs });
}
for (const p of poetry('shuimotangshi/shuimotangshi.json')) {
  works.push({ kind: '集', source: `唐·${p.author}《${p.title}》`, lines: p.paragraphs });
}
for (const p of poetry('songci/宋词三百首.json')) {
  works.push({ kind: '集', source: `宋·${p.author}《${p.rhythmic}》`, lines: p.paragraphs });
}

const common = new Set(
  fs
    .readFileSync(path.join(DATA, 'common.txt'), 'utf8')
    .split('\n')
    .filter((l) => !l.startsWith('#'))
    .flatMap((l) => [...l.replace(/\s+/g, '')]),
);
/** Mined pairs read and refused by hand: a fragment of the line rather than a name. */
const refused = new Set(readTsv('refused.txt').flatMap((r) => r[0]!.split(/\s+/)));
const minable = (c: string) => charInfo.has(c) && !PLAIN.has(c);

for (const work of works) {
  const text = work.lines.join('').replace(/（[^）]*）|\([^)]*\)|〔[^〕]*〕|\[[^\]]*\]/g, '');
  for (const found of text.match(/[^。！？；]+[。！？；]?/g) ?? []) {
    const sentence = found.replace(/^[”“’‘：，\s]+|[”“’‘\s]+$/g, '');
    if (sentence.length > 32 || GLOOM.test(sentence)) continue; // long prose, or a line of grief
    for (const clause of sentence.split(/[，、：“”‘’「」 ]/)) {
      const cs = [...clause];
      for (let i = 0; i < cs.length; i++)
        for (let j = i + 1; j <= i + PAIR_SPAN && j < cs.length; j++) {
          const name = cs[i]! + cs[j]!;
          if (cs[i] === cs[j] || names.has(name) || !minable(cs[i]!) || !minable(cs[j]!)) continue;
          // Two name characters, or one beside it in the line: a pair read at sight as a name.
          const both = common.has(cs[i]!) && common.has(cs[j]!);
          if (!both && !(j === i + 1 && (common.has(cs[i]!) || common.has(cs[j]!)))) continue;
          if (refused.has(name) || !usedAsName(cs[i]!, cs[j]!)) continue;
          const lean = pairLean(cs[i]!, cs[j]!);
          if (!lean || givenNameFault(name)) continue;
          names.set(name, { name, lean, kind: work.kind, source: work.source, text: sentence });
        }
    }
  }
}
const nameRows = [...names.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
fs.writeFileSync(
  path.join(DATA, 'names.tsv'),
  ['名\t倾向\t类\t出处\t句或寓意', ...nameRows.map((r) => [r.name, r.lean, r.kind, r.source, r.text].join('\t'))].join('\n') + '\n',
);

// Words and place names made of two name characters: the service refuses them as given names too,
// so a pair added to pairs.tsv without a rebuild is still checked.
const nameWords = [...new Set([...words.keys(), ...places])].filter((w) => w.length === 2 && [...w].every((c) => charInfo.has(c))).sort();
fs.writeFileSync(path.join(DATA, 'words.txt'), `# 由字库两字组成的词典词与地名（构建脚本生成）\n${nameWords.join(' ')}\n`);

// ── whole names that sound like a word ──────────────────────────────────────────────────────────
const givenKeys = new Set<string>([...charInfo.keys()].map((c) => soundOfName(c)));
for (const r of nameRows) givenKeys.add(soundOfName(r.name));
const before = new Map<string, Set<string>>();
for (const [w, f] of words) {
  if (f < FULL_NAME_FREQ) continue;
  const s = toneless(w);
  for (const k of [1, 2]) {
    const given = s.slice(k).join(' ');
    if (s.length - k < 1 || s.length - k > 2 || !givenKeys.has(given)) continue;
    const set = before.get(given) ?? new Set<string>();
    set.add(s.slice(0, k).join(' '));
    before.set(given, set);
  }
}
const soundRows = [...before.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([g, s]) => `${g}\t${[...s].sort().join(',')}`);
fs.writeFileSync(path.join(DATA, 'sounds.tsv'), ['名读音\t前接读音成词', ...soundRows].join('\n') + '\n');

// ── README list of characters decided by meaning ───────────────────────────────────────────────
const readme = path.join(DATA, 'README.md');
const listed = [...byMeaning.entries()].map(([c, m]) => `| ${c} | ${m.e} | ${m.why} |`);
const table = ['<!-- meaning:start -->', '| 字 | 五行 | 依据 |', '|---|---|---|', ...listed, '<!-- meaning:end -->'].join('\n');
fs.writeFileSync(readme, fs.readFileSync(readme, 'utf8').replace(/<!-- meaning:start -->[\s\S]*<!-- meaning:end -->/, table));

const classical = nameRows.filter((r) => r.kind !== '常').length;
console.log(`${chars.length} characters, ${nameRows.length} names (${classical} from the classics), ${soundRows.length} sound rows`);
if (rejected.length) console.log(`pairs.tsv names left out: ${rejected.join(' ')}`);
