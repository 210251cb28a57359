// Births abroad: the local clock read by the zone's history as Node's Intl data gives it (checked
// here against Intl itself, by searching the instants whose wall clock shows the reading), local
// mean time before a zone's first standard time, and the chart cast from the instant.
import { describe, expect, it } from 'vitest';
import { BaziInputError, castChart, type ChartRecord } from '../src/bazi/index.ts';
import { readZoneClock, utcOffsetText } from '../src/bazi/zone.ts';
import { loadClassics } from '../src/modules/classics/content.ts';
import { chartRequest } from './support/chartRequest.ts';

const walls = new Map<string, Intl.DateTimeFormat>();
function wallClock(zone: string, t: number): string {
  let f = walls.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    walls.set(zone, f);
  }
  const p = Object.fromEntries(f.formatToParts(t).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/** Every instant, to the minute, whose wall clock in the zone shows the reading. */
function intlInstants(zone: string, clock: string): number[] {
  const l = Date.parse(`${clock.replace(' ', 'T')}Z`);
  const found: number[] = [];
  for (let t = l - 15 * 3_600_000; t <= l + 15 * 3_600_000; t += 60_000) if (wallClock(zone, t) === clock) found.push(t);
  return found;
}

const clockMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

describe('a clock reading abroad against Intl', () => {
  // zone, reading, longitude, how often the reading happened, the clock kept, its offset
  it.each([
    ['Europe/Berlin', '1916-04-30 23:30', 13.4, 'skipped', '', ''],
    ['Europe/Berlin', '1916-06-01 12:00', 13.4, 'once', 'summer', 'UTC+2:00'],
    ['Europe/Berlin', '1942-01-15 12:00', 13.4, 'once', 'summer', 'UTC+2:00'],
    ['Europe/Berlin', '1945-05-24 02:30', 13.4, 'skipped', '', ''],
    ['Europe/Berlin', '1945-06-15 12:00', 13.4, 'once', 'summer', 'UTC+3:00'],
    ['Europe/Berlin', '1949-10-02 02:30', 13.4, 'repeated', 'summer', 'UTC+2:00'],
    ['Europe/Berlin', '1949-12-01 12:00', 13.4, 'once', 'standard', 'UTC+1:00'],
    ['America/New_York', '1942-02-09 02:30', -74, 'skipped', '', ''],
    ['America/New_York', '1943-01-15 12:00', -74, 'once', 'summer', 'UTC-4:00'],
    ['America/New_York', '1945-09-30 01:30', -74, 'repeated', 'summer', 'UTC-4:00'],
    ['Asia/Hong_Kong', '1942-06-01 12:00', 114.17, 'once', 'summer', 'UTC+9:00'],
    ['Asia/Hong_Kong', '1979-05-13 03:45', 114.17, 'skipped', '', ''],
    ['Asia/Hong_Kong', '1979-10-21 03:15', 114.17, 'repeated', 'summer', 'UTC+9:00'],
    ['Asia/Taipei', '1979-07-01 00:30', 121.5, 'skipped', '', ''],
    ['Asia/Taipei', '1979-09-30 23:30', 121.5, 'repeated', 'summer', 'UTC+9:00'],
    ['Asia/Macau', '1979-05-13 03:45', 113.55, 'skipped', '', ''],
    ['Asia/Singapore', '1960-06-01 12:00', 103.85, 'once', 'standard', 'UTC+7:30'],
    ['Asia/Singapore', '1981-12-31 23:45', 103.85, 'skipped', '', ''],
    ['Asia/Kolkata', '1942-09-01 00:30', 88.36, 'skipped', '', ''],
    ['Asia/Kolkata', '1943-01-01 12:00', 88.36, 'once', 'summer', 'UTC+6:30'],
    ['Asia/Kolkata', '1945-10-14 23:45', 88.36, 'repeated', 'summer', 'UTC+6:30'],
    ['Australia/Sydney', '2000-03-26 02:30', 151.2, 'repeated', 'summer', 'UTC+11:00'],
    ['Australia/Sydney', '2000-08-27 02:30', 151.2, 'skipped', '', ''],
    ['Australia/Sydney', '2000-07-01 12:00', 151.2, 'once', 'standard', 'UTC+10:00'],
    ['Europe/London', '1941-05-04 02:30', -0.12, 'skipped', '', ''],
    ['Europe/London', '1941-06-01 12:00', -0.12, 'once', 'summer', 'UTC+2:00'],
    ['America/Vancouver', '1990-04-01 02:30', -123.12, 'skipped', '', ''],
    ['America/Vancouver', '1990-10-28 01:30', -123.12, 'repeated', 'summer', 'UTC-7:00'],
    ['Asia/Tokyo', '1948-05-02 00:30', 139.7, 'skipped', '', ''],
    ['Asia/Tokyo', '1951-09-08 23:30', 139.7, 'once', 'summer', 'UTC+10:00'],
    ['Pacific/Apia', '2011-12-30 12:00', -171.76, 'skipped', '', ''],
    ['America/Sao_Paulo', '2018-11-04 00:30', -46.63, 'skipped', '', ''],
  ] as const)('%s %s', (zone, clock, longitude, times, kind, offset) => {
    const instants = intlInstants(zone, clock);
    expect(instants.length).toBe({ skipped: 0, once: 1, repeated: 2 }[times]);
    if (times === 'skipped') {
      expect(() => readZoneClock(clockMs(clock), zone, longitude)).toThrow(BaziInputError);
      return;
    }
    const r = readZoneClock(clockMs(clock), zone, longitude);
    // A repeated reading is the first pass, on the clock that was about to go back.
    expect(r.instant).toBe(instants[0]);
    expect(r.repeatedBy > 0).toBe(times === 'repeated');
    expect([r.kind, utcOffsetText(r.offsetMinutes)]).toEqual([kind, offset]);
  });

  it('keeps local mean time at the longitude before the zone’s first standard time', () => {
    // Berlin took standard time in 1893 and New York in 1883; until then each town kept its own.
    const ulm = readZoneClock(clockMs('1879-03-14 11:30'), 'Europe/Berlin', 9.99);
    expect([ulm.kind, ulm.offsetMinutes, utcOffsetText(ulm.offsetMinutes)]).toEqual(['mean', 39.96, 'UTC+0:40']);
    expect(ulm.instant).toBe(clockMs('1879-03-14 11:30') - 39.96 * 60_000);
    const buffalo = readZoneClock(clockMs('1870-06-01 08:00'), 'America/New_York', -78.88);
    expect([buffalo.kind, utcOffsetText(buffalo.offsetMinutes)]).toEqual(['mean', 'UTC-5:16']);
    // The day the standard came: in Ulm the clocks went from 23:40 mean time to 00:00 of Central European time.
    expect(() => readZoneClock(clockMs('1893-03-31 23:50'), 'Europe/Berlin', 9.99)).toThrow(BaziInputError);
    expect(readZoneClock(clockMs('1893-04-01 00:10'), 'Europe/Berlin', 9.99).offsetMinutes).toBe(60);
    // A zone that opens on a whole offset never kept mean time.
    expect(readZoneClock(clockMs('1900-06-01 12:00'), 'EST5EDT', -74)).toMatchObject({ kind: 'standard', offsetMinutes: -300 });
    // No zone: the reading is the place's mean time, whatever the year.
    expect(readZoneClock(clockMs('1990-01-01 12:00'), undefined, 9.99).kind).toBe('mean');
  });

  it('refuses a zone Intl does not know', () => {
    expect(() => readZoneClock(clockMs('1990-01-01 12:00'), 'Mars/Olympus', 0)).toThrow('未知的时区');
  });
});

const pillars = (r: ChartRecord) =>
  (['year', 'month', 'day', 'time'] as const).map((at) => r[`${at}GanShiShenVo`].gan + r[`${at}ZhiVo`].diZhiName).join(' ');

describe('casting a birth abroad', () => {
  const vancouver = { timeZone: 'America/Vancouver', longitude: -123.12, latitude: 49.25 };

  it('casts the terms at the instant and the day and hour at the local sun, and says how', () => {
    const r = castChart(chartRequest('1990-07-01 12:00', { ...vancouver, taiYangFlag: true }));
    // 12:00 PDT is 19:00 UTC, 03:00 the next day in Beijing; the sun at 123° W stands at 10:43.
    expect(pillars(r)).toBe('庚午 壬午 丁卯 乙巳');
    expect([r.yangLiTime, r.taiYangYangLiTime, r.ziLiaoVo.gongLiBirth]).toEqual([
      '1990-07-01 12:00',
      '1990-07-01 10:43',
      '1990年7月1日 12:00',
    ]);
    expect(r.ziLiaoVo.birthClock).toEqual({
      ...vancouver,
      utcOffsetMinutes: -420,
      utcOffset: 'UTC-7:00',
      clockKind: 'summer',
      conversion: '当地时间 1990-07-01 12:00（UTC-7:00 夏令时）= 北京时间 1990-07-02 03:00；真太阳时 1990-07-01 10:43',
    });
    expect(r.ziLiaoVo.summerTime).toBe('summer');
    expect(r.ziLiaoVo.summerTimeNote).toContain('夏令时');
  });

  it('without true solar time takes the day and hour from the local standard clock', () => {
    // 00:30 summer time is 23:30 standard time of the day before.
    const r = castChart(chartRequest('1990-07-02 00:30', { ...vancouver, taiYangFlag: false }));
    expect(r.taiYangYangLiTime).toBe('1990-07-01 23:30');
    expect(r.ziLiaoVo.birthClock?.conversion).toBe(
      '当地时间 1990-07-02 00:30（UTC-7:00 夏令时）= 北京时间 1990-07-02 15:30；当地标准时 1990-07-01 23:30',
    );
  });

  it('refuses a skipped reading and reads a repeated one as summer time, saying it could be either', () => {
    expect(() => castChart(chartRequest('1990-04-01 02:30', vancouver))).toThrow('这一时刻并不存在');
    const r = castChart(chartRequest('1990-10-28 01:30', vancouver));
    expect(r.ziLiaoVo.summerTime).toBe('either');
    expect(r.ziLiaoVo.summerTimeNote).toContain('实际时刻应晚1小时');
    expect(r.ziLiaoVo.birthClock?.utcOffset).toBe('UTC-7:00');
  });

  it('keeps China’s reading for a request without a birthplace abroad', () => {
    const r = castChart(chartRequest('1988-07-01 11:30'));
    expect([r.ziLiaoVo.summerTime, r.ziLiaoVo.birthClock]).toEqual(['summer', null]);
  });

  it('casts the classics’ births abroad through the same conversion to the pillars they show', () => {
    const pinned: Record<string, string> = {
      einstein: '己卯 丁卯 丙申 甲午',
      'elizabeth-i': '癸巳 辛酉 己丑 壬申',
      'elizabeth-ii': '丙寅 壬辰 庚辰 丁丑',
      goethe: '己巳 壬申 壬戌 丙午',
      mozart: '乙亥 己丑 乙丑 丙戌',
      'queen-victoria': '己卯 己巳 壬辰 壬寅',
    };
    const abroad = loadClassics().entries.filter((e) => e.file.birth.clock);
    expect(abroad.map((e) => e.slug).sort()).toEqual(Object.keys(pinned).sort());
    for (const e of abroad) {
      expect([e.slug, pillars(e.chart)]).toEqual([e.slug, pinned[e.slug]]);
      // Before standard time a clock abroad kept local mean time; 1926 London kept summer time.
      if (e.birthYear < 1880) expect(e.chart.ziLiaoVo.birthClock?.clockKind).toBe('mean');
    }
    const einstein = abroad.find((e) => e.slug === 'einstein')!;
    expect(einstein.chart.ziLiaoVo.birthClock?.conversion).toMatch(
      /^当地时间 1879-03-14 11:30（UTC\+0:40 地方平时）= 北京时间 1879-03-14 18:50；真太阳时 1879-03-14 11:2\d$/,
    );
  });
});
