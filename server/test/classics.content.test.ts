import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkClassic, loadClassics, type ClassicFile } from '../src/modules/classics/content.ts';
import { lifeEvents, nominalAge } from '../src/modules/classics/life.ts';
import { NATURES, OUTCOMES } from '../src/modules/classics/yili.ts';
import { readBalance } from '../src/readings/balance.ts';

const { labels, entries } = loadClassics();

// The pillars of every entry reckoned apart from the engine, with lunar-typescript (Solar/Lunar →
// getEightChar): lunar births turned to solar by that library, births on a clock abroad at the true
// solar time reckoned by hand (clock, longitude, equation of time), a date-only birth without its hour.
const PILLARS: Record<string, string> = Object.fromEntries([
  ['audrey-hepburn', '己巳 戊辰 己酉'],
  ['bing-xin', '庚子 乙酉 辛亥'],
  ['cixi', '乙未 丁亥 乙丑'],
  ['ding-ling', '甲辰 甲戌 己卯'],
  ['einstein', '己卯 丁卯 丙申 甲午'],
  ['elizabeth-i', '癸巳 辛酉 己丑 壬申'],
  ['elizabeth-ii', '丙寅 壬辰 庚辰 丁丑'],
  ['fan-zhongyan', '己丑 癸酉 丁丑'],
  ['frida-kahlo', '丁未 丙午 丙辰'],
  ['goethe', '己巳 壬申 壬戌 丙午'],
  ['helen-keller', '庚辰 壬午 丁亥'],
  ['jane-austen', '乙未 戊子 戊辰'],
  ['kangxi', '甲午 戊辰 戊申 丁巳'],
  ['lao-she', '戊戌 乙丑 壬寅'],
  ['li-hongzhang', '癸未 甲寅 乙亥'],
  ['liang-qichao', '癸酉 甲寅 丙午'],
  ['lin-huiyin', '甲辰 庚午 乙亥'],
  ['lin-zexu', '乙巳 甲申 癸酉'],
  ['lu-xun', '辛巳 丁酉 壬戌'],
  ['lu-you', '乙巳 丁亥 甲寅'],
  ['margaret-thatcher', '乙丑 丙戌 庚午'],
  ['maria-theresa', '丁酉 乙巳 丁亥'],
  ['marie-curie', '丁卯 庚戌 辛卯'],
  ['mozart', '乙亥 己丑 乙丑 丙戌'],
  ['newton', '壬午 壬子 庚戌'],
  ['nightingale', '庚辰 辛巳 丙戌'],
  ['qi-baishi', '癸亥 甲子 乙丑'],
  ['qi-jiguang', '戊子 癸亥 己巳'],
  ['qian-xuesen', '辛亥 庚子 乙卯'],
  ['qianlong', '辛卯 丁酉 庚午 丙子'],
  ['queen-victoria', '己卯 己巳 壬辰 壬寅'],
  ['soong-ching-ling', '壬辰 癸丑 甲子'],
  ['steve-jobs', '乙未 戊寅 丙辰'],
  ['su-shi', '丙子 辛丑 癸亥'],
  ['sun-yatsen', '丙寅 己亥 辛卯 庚寅'],
  ['tang-xianzu', '庚戌 乙酉 乙亥'],
  ['teresa-teng', '壬辰 癸丑 庚辰'],
  ['tu-youyou', '庚午 戊子 甲寅'],
  ['wang-yangming', '壬辰 辛亥 癸亥'],
  ['wen-tianxiang', '丙申 甲午 丁巳'],
  ['wu-jianxiong', '壬子 乙巳 丁未'],
  ['xiao-hong', '辛亥 癸巳 壬寅'],
  ['xin-qiji', '庚申 辛巳 甲申'],
  ['xu-guangqi', '壬戌 甲辰 乙巳'],
  ['yang-jiang', '辛亥 乙未 戊子'],
  ['yongzheng', '戊午 甲子 丁酉 壬寅'],
  ['yuan-longping', '庚午 甲申 甲寅'],
  ['yue-fei', '癸未 乙卯 甲子'],
  ['zeng-guofan', '辛未 己亥 丙辰'],
  ['zhang-ailing', '庚申 乙酉 辛卯'],
  ['zhang-jian', '癸丑 戊午 己巳'],
  ['zhu-yuanzhang', '戊辰 壬戌 丁丑'],
  ['zuo-zongtang', '壬申 辛亥 丙午'],
]);

describe('the seeded classics', () => {
  it('hold people of both sexes from several centuries', () => {
    expect(new Set(entries.map((e) => e.file.sex))).toEqual(new Set([0, 1]));
    expect(new Set(entries.map((e) => Math.floor(e.birthYear / 100))).size).toBeGreaterThanOrEqual(5);
    expect(entries.some((e) => e.file.free)).toBe(true);
    expect(entries.some((e) => !e.file.free)).toBe(true);
  });

  it.each(entries.map((e) => [e.file.name, e] as const))(
    '%s casts the pillars reckoned apart, with its birth sourced and its events in its life, in order',
    (_n, e) => {
      const b = e.file.birth;
      for (const line of [b.published, b.source, b.place, b.note]) expect(line.trim()).not.toBe('');
      expect(['recorded', 'rectified', 'dateOnly']).toContain(b.reliability);
      const c = e.chart;
      const cast = [
        c.yearGanShiShenVo.gan + c.yearZhiVo.diZhiName,
        c.monthGanShiShenVo.gan + c.monthZhiVo.diZhiName,
        c.dayGanShiShenVo.gan + c.dayZhiVo.diZhiName,
      ];
      if (b.reliability !== 'dateOnly') cast.push(c.timeGanShiShenVo.gan + c.timeZhiVo.diZhiName);
      expect(cast.join(' ')).toBe(PILLARS[e.slug]);
      for (const x of e.file.events) {
        expect(NATURES).toContain(x.nature);
        expect(OUTCOMES).toContain(x.outcome);
      }
      expect(e.chart.daYunVoList).toHaveLength(12);
      const years = e.file.events.map((x) => Number(x.date.slice(0, 4)));
      expect([...years].sort((a, c) => a - c)).toEqual(years);
      expect(years[0]!).toBeGreaterThanOrEqual(e.birthYear);
      expect(years[years.length - 1]!).toBeLessThanOrEqual(e.lastYear);
      // Every event lands in exactly one group, in the file's order.
      const grouped = Object.values(lifeEvents(e.chart, readBalance(e.chart), e.localBirth, e.file.events)).flat();
      expect(grouped.map((x) => x.experience)).toEqual(e.file.events.map((x) => x.experience));
      for (const g of grouped) {
        expect(g.liuNian).toBeGreaterThanOrEqual(g.daYunStart);
        expect(g.liuNian).toBeLessThanOrEqual(g.daYunEnd);
        expect(g.age).toBe(nominalAge(e.localBirth, g.liuNian));
        // The 童限 is no luck period: it holds only the years before the first one.
        expect(g.childhood).toBe(g.liuNian < e.chart.daYunVoList[0]!.startYear);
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
  events: Array.from({ length: 8 }, (_, i) => ({
    date: String(1960 + i),
    experience: `第${i + 1}件事`,
    nature: '著述' as const,
    outcome: 'gain' as const,
  })),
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

describe('the collection', () => {
  it('covers every century from the Song on, and at least a third of it are women', () => {
    const centuries = new Set(entries.map((e) => Math.floor(e.birthYear / 100)));
    // 960, the first year of the Song, lies in the tenth century.
    for (let c = 9; c <= 19; c++) expect(centuries, `${c + 1}世纪`).toContain(c);
    expect(entries.filter((e) => e.file.sex === 0).length * 3).toBeGreaterThanOrEqual(entries.length);
  });

  it('counts 虚岁 by the lunar year: a birth before the lunar New Year is two in the next solar year', () => {
    // 苏轼, 景祐三年十二月十九日 = 1037-01-08: lunar year 1036, so 22 in 1057.
    const su = entries.find((e) => e.slug === 'su-shi')!;
    expect(su.localBirth.slice(0, 10)).toBe('1037-01-08');
    expect(nominalAge(su.localBirth, 1037)).toBe(2);
    expect(nominalAge(su.localBirth, 1057)).toBe(22);
  });

  it('states a disputed birth on the entry', () => {
    const yuan = entries.find((e) => e.slug === 'yuan-longping')!;
    expect(yuan.file.birth.solar).toBe('1930-09-01');
    expect(yuan.file.birth.dispute).toMatch(/^出生日期有两说：/);
  });
});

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
    [
      'an event without its nature',
      (f: ClassicFile) => delete (f.events[3] as Partial<ClassicFile['events'][number]>).nature,
      /第4条大事的性质有误/,
    ],
    ['a nature outside the list', (f: ClassicFile) => ((f.events[3] as { nature: string }).nature = '发财'), /第4条大事的性质有误：发财/],
    ['an event neither gain nor loss', (f: ClassicFile) => ((f.events[0] as { outcome: string }).outcome = 'mixed'), /第1条大事应注明得/],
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
