import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkClassic, loadClassics, type ClassicFile } from '../src/modules/classics/content.ts';
import { lifeEvents } from '../src/modules/classics/life.ts';
import { readBalance } from '../src/readings/balance.ts';

const { labels, entries } = loadClassics();

describe('the seeded classics', () => {
  it('hold at least 30 people of both sexes from several centuries', () => {
    expect(entries.length).toBeGreaterThanOrEqual(30);
    expect(new Set(entries.map((e) => e.file.sex))).toEqual(new Set([0, 1]));
    expect(new Set(entries.map((e) => Math.floor(e.birthYear / 100))).size).toBeGreaterThanOrEqual(5);
    expect(entries.some((e) => e.file.free)).toBe(true);
    expect(entries.some((e) => !e.file.free)).toBe(true);
  });

  it.each(entries.map((e) => [e.file.name, e] as const))(
    '%s casts, with its birth sourced and its events in its life, in order',
    (_n, e) => {
      const b = e.file.birth;
      for (const line of [b.published, b.source, b.place, b.note]) expect(line.trim()).not.toBe('');
      expect(e.chart.daYunVoList).toHaveLength(12);
      const years = e.file.events.map((x) => Number(x.date.slice(0, 4)));
      expect([...years].sort((a, c) => a - c)).toEqual(years);
      expect(years[0]!).toBeGreaterThanOrEqual(e.birthYear);
      expect(years[years.length - 1]!).toBeLessThanOrEqual(e.lastYear);
      // Every event lands in exactly one group, in the file's order.
      const grouped = Object.values(lifeEvents(e.chart, readBalance(e.chart), e.birthYear, e.file.events)).flat();
      expect(grouped.map((x) => x.experience)).toEqual(e.file.events.map((x) => x.experience));
      for (const g of grouped) {
        expect(g.liuNian).toBeGreaterThanOrEqual(g.daYunStart);
        expect(g.liuNian).toBeLessThanOrEqual(g.daYunEnd);
        expect(g.age).toBe(g.liuNian - e.birthYear + 1);
      }
    },
  );
});

const good: ClassicFile = {
  name: '测试人',
  sex: 1,
  labels: ['文学'],
  sellingPoint: '一句话',
  birth: {
    published: '1950年1月2日',
    solar: '1950-01-02',
    place: '北京',
    source: '某书',
    reliability: 'dateOnly',
    note: '时辰不详',
  },
  death: '2000',
  brief: '生平',
  events: Array.from({ length: 8 }, (_, i) => ({ date: String(1960 + i), experience: `第${i + 1}件事` })),
  notes: { shiYe: '事业', hunYin: '婚姻', ziNv: '子女' },
  free: false,
  prices: { yuan: 9.9, vipYuan: 6.9, coin: 10, vipCoin: 7, points: 99, vipPoints: 69 },
  edits: [{ time: '2024-01-01 10:00', editor: '渟岫', reason: '首次录入' }],
};
const known = new Set(labels);
const broken = (over: (f: ClassicFile) => void) => {
  const f = structuredClone(good);
  over(f);
  return f;
};

describe('checking an entry file', () => {
  it('accepts a complete file', () => {
    expect(checkClassic('test', good, known).request).toMatchObject({ inputTime: '1950-01-02 12:00', unknowTime: 1 });
  });

  it.each([
    ['a missing source', (f: ClassicFile) => ((f.birth as Partial<ClassicFile['birth']>).source = ''), /source/],
    ['a missing name', (f: ClassicFile) => (f.name = ''), /缺少姓名/],
    ['an unknown label', (f: ClassicFile) => (f.labels = ['无此标签']), /未知标签/],
    ['too few events', (f: ClassicFile) => (f.events = f.events.slice(0, 7)), /大事应有/],
    ['an event after death', (f: ClassicFile) => (f.events[7]!.date = '2001'), /不在其生卒年之间/],
    ['an event before birth', (f: ClassicFile) => (f.events[0]!.date = '1949'), /不在其生卒年之间/],
    ['events out of order', (f: ClassicFile) => (f.events[0]!.date = '1967-05'), /排在更晚的大事之后/],
    ['a date that does not exist', (f: ClassicFile) => (f.birth.solar = '1950-02-30'), /1950年2月只有28天/],
    ['a date the engine does not cast', (f: ClassicFile) => (f.birth.solar = '9999-01-01'), /宝典条目 test/],
    ['a lunar date that disagrees with the solar one', (f: ClassicFile) => (f.birth.lunar = '1949-12-01'), /应为公历/],
    ['a time given for a date-only birth', (f: ClassicFile) => (f.birth.time = '08:00'), /时辰不详/],
    ['a missing price', (f: ClassicFile) => delete (f.prices as Partial<ClassicFile['prices']>).points, /价格缺少points/],
  ])('stops on %s, naming the entry', (_what, change, message) => {
    expect(() => checkClassic('test', broken(change), known)).toThrow(/宝典条目 test（?/);
    expect(() => checkClassic('test', broken(change), known)).toThrow(message);
  });

  it('casts a time on a zone clock abroad at true solar time of the place', () => {
    // 04:15 in London (GMT, longitude about 0°) is 12:15 in Beijing; true solar time comes back near 04:15.
    const f = broken((x) => {
      x.birth = {
        ...x.birth,
        solar: '1950-05-24',
        time: '04:15',
        clock: { utcOffsetMinutes: 0, longitude: -0.19 },
        reliability: 'recorded',
      };
    });
    const e = checkClassic('test', f, known);
    expect(e.request).toMatchObject({ inputTime: '1950-05-24 12:15', taiYangFlag: true, unknowTime: 0 });
    expect(e.chart.taiYangYangLiTime.slice(0, 13)).toBe('1950-05-24 04');
    expect(e.localBirth).toBe('1950-05-24 04:15');
  });

  it('stops the whole load on one bad file, naming it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'classics-'));
    fs.writeFileSync(path.join(dir, 'labels.json'), JSON.stringify({ labels: ['文学'] }));
    fs.writeFileSync(path.join(dir, 'a-good.json'), JSON.stringify(good));
    fs.writeFileSync(path.join(dir, 'b-bad.json'), JSON.stringify(broken((f) => (f.birth.solar = 'soon'))));
    expect(() => loadClassics(dir)).toThrow(/宝典条目 b-bad（测试人）/);
    fs.writeFileSync(path.join(dir, 'b-bad.json'), '{ not json');
    expect(() => loadClassics(dir)).toThrow(/宝典条目 b-bad：不是有效的 JSON/);
  });
});
