// The classic entries are kept as data files, one per person. This reads and checks them: a file that
// lacks a field or names a birth the engine cannot cast stops the seed with the entry's name, so a bad
// file never reaches the library half-filled.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { castChart, type ChartRecord, type ChartRequest } from '../../bazi/index.ts';
import { solarDayOfLunar } from '../../bazi/calendar.ts';
import { msOfDate, msOfDayNumber } from '../../bazi/civil.ts';
import { formatMs } from '../../bazi/moment.ts';
import { instantOfChinaClock } from '../../time/china.ts';
import { NATURES, OUTCOMES, type Nature, type Outcome } from './yili.ts';

export const CLASSICS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../data/classics');

export const RELIABILITY = {
  recorded: '出生时刻有记载',
  rectified: '出生时辰系后人推定',
  dateOnly: '仅知出生日期，时辰不详',
} as const;
export type Reliability = keyof typeof RELIABILITY;

export interface ClassicBirth {
  /** The birth as the source words it, e.g. "景祐三年十二月十九日". */
  published: string;
  /** Lunar date "YYYY-MM-DD" ("YYYY-闰MM-DD" in a leap month), for births the sources date by the Chinese calendar. */
  lunar?: string;
  /** Solar date "YYYY-MM-DD"; required when there is no lunar date, checked against it when there is. */
  solar?: string;
  /** "HH:mm" of the birth; absent when the hour is unknown. */
  time?: string;
  /**
   * The clock the time was read on. Absent: local solar time (a double hour of the Chinese records),
   * cast as it stands. Given: a zone or local mean clock, corrected to true solar time at the place.
   */
  clock?: { utcOffsetMinutes: number; longitude: number };
  place: string;
  source: string;
  reliability: Reliability;
  note: string;
  /** Where the sources disagree on the birth, the disagreement as the screen states it ("出生日期有两说：…"). */
  dispute?: string;
}

export interface ClassicEvent {
  /** "YYYY", "YYYY-MM" or "YYYY-MM-DD" (solar). */
  date: string;
  experience: string;
  nature: Nature;
  outcome: Outcome;
}

export interface ClassicNotes {
  shiYe: string;
  hunYin: string;
  ziNv: string;
}

export interface ClassicEdit {
  time: string;
  editor: string;
  reason: string;
}

export interface ClassicFile {
  name: string;
  sex: 0 | 1;
  labels: string[];
  sellingPoint: string;
  birth: ClassicBirth;
  /** "YYYY", "YYYY-MM" or "YYYY-MM-DD"; empty text for a living person. */
  death: string;
  brief: string;
  events: ClassicEvent[];
  notes: ClassicNotes;
  free: boolean;
  prices: { yuan: number; vipYuan: number; coin: number; vipCoin: number; points: number; vipPoints: number };
  edits: ClassicEdit[];
}

/** A checked entry, ready to store. */
export interface ClassicEntry {
  slug: string;
  file: ClassicFile;
  request: ChartRequest;
  /** "YYYY-MM-DD HH:mm" of the birth in the local time the sources give (the chart's column headers). */
  localBirth: string;
  chart: ChartRecord;
  birthYear: number;
  lastYear: number;
}

export class ClassicContentError extends Error {}

const MIN_EVENTS = 8;
const MAX_EVENTS = 20;

/** Year, month and day of a "YYYY[-MM[-DD]]" text, or undefined when it is no such date. */
export function parsePartialDate(text: string): { year: number; month?: number; day?: number } | undefined {
  const m = /^(\d{3,4})(?:-(\d{2})(?:-(\d{2}))?)?$/.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = m[2] === undefined ? undefined : Number(m[2]);
  const day = m[3] === undefined ? undefined : Number(m[3]);
  if (month !== undefined && (month < 1 || month > 12)) return undefined;
  if (day !== undefined) {
    const last = new Date(Date.UTC(2000, month!, 0)).getUTCDate();
    if (day < 1 || day > (month === 2 ? 29 : last)) return undefined;
  }
  return { year, month, day };
}

/** Sort key of a partial date: a year alone sorts before its months, a month before its days. */
const dateKey = (d: { year: number; month?: number; day?: number }) => d.year * 10000 + (d.month ?? 0) * 100 + (d.day ?? 0);

function need(ok: unknown, what: string): asserts ok {
  if (!ok) throw new ClassicContentError(what);
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The solar date of the birth: from the lunar date when the sources give one, through the engine's calendar. */
function solarBirthDate(b: ClassicBirth): string {
  if (b.lunar !== undefined) {
    const m = /^(\d{3,4})-(闰)?(\d{2})-(\d{2})$/.exec(b.lunar);
    need(m, `农历生日格式有误：${b.lunar}`);
    const jdn = solarDayOfLunar(Number(m[1]), Number(m[3]), Number(m[4]), m[2] !== undefined);
    const solar = formatMs(msOfDayNumber(jdn)).slice(0, 10);
    need(b.solar === undefined || b.solar === solar, `农历${b.lunar}应为公历${solar}，而文件写作${b.solar}`);
    return solar;
  }
  need(b.solar !== undefined && /^\d{3,4}-\d{2}-\d{2}$/.test(b.solar), '缺少出生日期（公历或农历）');
  return b.solar;
}

/** The chart request of a birth record, and the local birth time the sources state. */
export function requestOf(f: ClassicFile): { request: ChartRequest; localBirth: string } {
  const b = f.birth;
  const date = solarBirthDate(b);
  const base: ChartRequest = {
    inputTime: `${date} 12:00`,
    sex: f.sex,
    name: f.name,
    province: '',
    city: '',
    area: '',
    taiYangFlag: false,
    offsetMinutes: 0,
    unknowTime: 1,
    daYuns: 12,
    timeType: b.lunar === undefined ? 1 : 2,
    runYueFlag: b.lunar?.includes('闰') ?? false,
    // The times of the sources are local solar times or already turned into Beijing standard time:
    // no summer-time correction applies to them.
    standardTime: true,
  };
  if (b.time === undefined) return { request: base, localBirth: `${date} 12:00` };
  need(/^([01]\d|2[0-3]):[0-5]\d$/.test(b.time), `出生时刻格式有误：${b.time}`);
  const localBirth = `${date} ${b.time}`;
  if (!b.clock) return { request: { ...base, inputTime: localBirth, unknowTime: 0 }, localBirth };
  // A clock abroad. Before 1880, when Britain made Greenwich time the first legal standard time,
  // a clock at the place's mean time is cast from the local reading, as births abroad are; any other
  // stated offset is turned into Beijing time here.
  const { utcOffsetMinutes, longitude } = b.clock;
  if (Number(date.split('-')[0]) < 1880 && Math.abs(utcOffsetMinutes - longitude * 4) <= 1) {
    return {
      request: { ...base, inputTime: localBirth, unknowTime: 0, taiYangFlag: true, area: b.place, standardTime: false, longitude },
      localBirth,
    };
  }
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi] = b.time.split(':').map(Number) as [number, number];
  const beijing = msOfDate(y, mo, d) + (h * 60 + mi + 480 - utcOffsetMinutes) * 60_000;
  return {
    request: {
      ...base,
      inputTime: formatMs(beijing),
      unknowTime: 0,
      taiYangFlag: true,
      area: b.place,
      offsetMinutes: Math.round((longitude - 120) * 4 * 10) / 10,
    },
    localBirth,
  };
}

function checkFields(f: ClassicFile, labels: ReadonlySet<string>): void {
  need(filled(f.name), '缺少姓名');
  need(f.sex === 0 || f.sex === 1, '性别应为1（男）或0（女）');
  need(Array.isArray(f.labels) && f.labels.length > 0, '缺少标签');
  for (const l of f.labels) need(labels.has(l), `未知标签：${l}`);
  need(filled(f.sellingPoint), '缺少一句话简介');
  const b = f.birth as ClassicBirth | undefined;
  need(b && typeof b === 'object', '缺少出生资料');
  for (const k of ['published', 'place', 'source', 'note'] as const) need(filled(b[k]), `出生资料缺少${k}`);
  need(b.reliability in RELIABILITY, `出生资料的可靠程度有误：${String(b.reliability)}`);
  need((b.time === undefined) === (b.reliability === 'dateOnly'), '时辰不详的出生资料不应写出生时刻，反之亦然');
  need(typeof f.death === 'string', '缺少卒年（在世者写空文本）');
  need(filled(f.brief), '缺少生平简介');
  need(Array.isArray(f.events) && f.events.length >= MIN_EVENTS && f.events.length <= MAX_EVENTS, `大事应有${MIN_EVENTS}到${MAX_EVENTS}条`);
  f.events.forEach((e, i) => {
    need(filled(e?.experience) && filled(e?.date), `第${i + 1}条大事缺少日期或内容`);
    need((NATURES as readonly string[]).includes(e.nature), `第${i + 1}条大事的性质有误：${String(e.nature)}`);
    need(OUTCOMES.includes(e.outcome), `第${i + 1}条大事应注明得（gain）或失（loss）`);
  });
  need(b.dispute === undefined || filled(b.dispute), '出生资料的异说不应为空');
  const notes = f.notes as Partial<ClassicNotes> | undefined;
  for (const k of ['shiYe', 'hunYin', 'ziNv'] as const) need(filled(notes?.[k]), `缺少${k}`);
  need(typeof f.free === 'boolean', '缺少free');
  const p = f.prices as Partial<ClassicFile['prices']> | undefined;
  for (const k of ['yuan', 'vipYuan', 'coin', 'vipCoin', 'points', 'vipPoints'] as const) {
    need(typeof p?.[k] === 'number' && p[k] >= 0 && Number.isFinite(p[k]), `价格缺少${k}`);
  }
  need(Array.isArray(f.edits) && f.edits.length > 0, '缺少编辑记录');
  for (const e of f.edits) {
    need(filled(e.editor) && filled(e.reason) && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(e.time ?? ''), '编辑记录缺少时间、编辑人或原因');
  }
}

/** Checks one parsed file: fields, birth, the cast, and that the events lie in the life, in order. */
export function checkClassic(slug: string, raw: unknown, labels: ReadonlySet<string>): ClassicEntry {
  const f = raw as ClassicFile;
  const who = `宝典条目 ${slug}${filled(f?.name) ? `（${f.name}）` : ''}`;
  try {
    need(f && typeof f === 'object', '文件内容不是一个对象');
    checkFields(f, labels);
    const { request, localBirth } = requestOf(f);
    const chart = castChart(request);
    const birthYear = Number(localBirth.slice(0, 4));
    const death = f.death === '' ? undefined : parsePartialDate(f.death);
    need(f.death === '' || death, `卒年格式有误：${f.death}`);
    const lastYear = death?.year ?? new Date().getUTCFullYear();
    need(lastYear >= birthYear, '卒年早于生年');
    let previous = 0;
    const birthKey = Number(localBirth.slice(0, 10).replace(/-/g, ''));
    for (const e of f.events) {
      const d = parsePartialDate(e.date);
      need(d, `大事日期格式有误：${e.date}`);
      need(d.year >= birthYear && d.year <= lastYear, `大事“${e.date}”不在其生卒年之间`);
      need(d.day === undefined || dateKey(d) >= birthKey, `大事“${e.date}”早于出生`);
      need(!death || dateKey(d) <= dateKey({ ...death, month: death.month ?? 12, day: death.day ?? 31 }), `大事“${e.date}”晚于去世`);
      need(dateKey(d) >= previous, `大事“${e.date}”排在更晚的大事之后`);
      previous = dateKey(d);
    }
    return { slug, file: f, request, localBirth, chart, birthYear, lastYear };
  } catch (e) {
    throw new ClassicContentError(`${who}：${(e as Error).message}`);
  }
}

export interface ClassicLabelFile {
  labels: string[];
}

/** Reads and checks every entry file and the label list of a folder. */
export function loadClassics(dir = CLASSICS_DIR): { labels: string[]; entries: ClassicEntry[] } {
  const labelFile = JSON.parse(fs.readFileSync(path.join(dir, 'labels.json'), 'utf8')) as ClassicLabelFile;
  const labels = labelFile.labels;
  const known = new Set(labels);
  const entries = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json') && f !== 'labels.json')
    .sort()
    .map((file) => {
      const slug = file.replace(/\.json$/, '');
      let raw: unknown;
      try {
        raw = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
      } catch (e) {
        throw new ClassicContentError(`宝典条目 ${slug}：不是有效的 JSON（${(e as Error).message}）`);
      }
      return checkClassic(slug, raw, known);
    });
  return { labels, entries };
}

/** "2024-03-01 09:30" read as China time. */
export function chinaTimeMs(text: string): number {
  const [d, t] = text.split(' ') as [string, string];
  const [y, m, day] = d.split('-').map(Number) as [number, number, number];
  const [h, mi] = t.split(':').map(Number) as [number, number];
  return instantOfChinaClock(Date.UTC(y, m - 1, day, h, mi));
}
