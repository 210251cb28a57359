// Which moment each part of a chart is reckoned from: the 节 are instants, compared with the birth
// in Beijing standard time; true solar time moves only the day and the hour; China's summer-time
// clock readings are cast an hour earlier; seconds are kept throughout.
import { EightChar, Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { BaziInputError, castChart, toMs, trueSolarMs, type ChartRecord, type ChartRequest } from '../src/bazi/index.ts';
import { fromMs } from '../src/bazi/moment.ts';
import { chartRequest } from './support/chartRequest.ts';

const pillars = (r: ChartRecord) =>
  (['year', 'month', 'day', 'time'] as const).map((at) => r[`${at}GanShiShenVo`].gan + r[`${at}ZhiVo`].diZhiName).join(' ');

/**
 * The offset is the longitude part alone, four minutes for each degree from 120° E: 76° E gives
 * (76 − 120) × 4 = −176. The equation of time is added during casting.
 */
const place = (offsetMinutes: number): Partial<ChartRequest> => ({ taiYangFlag: true, offsetMinutes, province: '新疆维吾尔自治区' });

// In early February the equation of time is about −14 minutes. Kashgar's 16:57 becomes 14:01 and
// then 13:47, before 16:27 on the local clock and yet after 立春 as an instant. In the east 16:20 +
// 41 is 17:01, already 酉, and only the equation of time brings it back to 16:47 in 申.
describe('terms against the birth instant, true solar time for the day and hour', () => {
  // 立春 2024-02-04 16:27:07 Beijing time.
  it.each([
    [
      'Kashgar (76° E) half an hour after 立春: new year and month, hour by local sun (13:4x 未)',
      '2024-02-04 16:57',
      place(-176),
      '甲辰 丙寅 戊戌 己未',
      '立春后29分钟',
    ],
    ['the same moment without a place', '2024-02-04 16:57', {}, '甲辰 丙寅 戊戌 庚申', '立春后29分钟'],
    [
      'a far eastern place just before 立春: still the old year, hour by local sun (16:47 申)',
      '2024-02-04 16:20',
      place(41),
      '癸卯 乙丑 戊戌 庚申',
      '小寒后29天11小时',
    ],
  ])('%s', (_what, inputTime, over, expected, afterTerm) => {
    const r = castChart(chartRequest(inputTime, over));
    expect(pillars(r)).toBe(expected);
    // Only the beginning is compared, because the text goes on with the distance to the next term.
    expect(r.ziLiaoVo.birthJieQiInfo.startsWith(afterTerm)).toBe(true);
  });

  // Both charts share one instant and differ only in place. Reckoned from the local 13:47, the
  // western birth would precede 立春, and its preceding term would be 小寒.
  it('starts the luck and rules 司令 from the instant, not from the local clock', () => {
    const west = castChart(chartRequest('2024-02-04 16:57', place(-176))).ziLiaoVo;
    const plain = castChart(chartRequest('2024-02-04 16:57')).ziLiaoVo;
    expect([west.daYunStart, west.firstMeetYunTime, west.siLing, west.jieQi01.jieQiName]).toEqual([
      plain.daYunStart,
      plain.firstMeetYunTime,
      plain.siLing,
      '立春',
    ]);
  });

  it('matches the library: year and month at the Beijing instant, day and hour at the true solar time', () => {
    // Moments within three hours of a 节, at places from 87° to 130° east (seeded, replayable).
    let seed = 3;
    // The assignment inside the expression stores the new state before the remainder is taken, so
    // each call moves the sequence on.
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    for (let i = 0; i < 120; i++) {
      const year = 1901 + next(199);
      const name = ['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒'][next(12)]!;
      const term = (name === '小寒' ? Solar.fromYmd(year, 1, 20) : Solar.fromYmd(year, 6, 1)).getLunar().getJieQiTable()[name]!;
      // next(360) − 180 runs from −180 to 179 minutes, putting births on both sides of the term;
      // 1440 turns minutes into days of the Julian count.
      const at = Solar.fromJulianDay(term.getJulianDay() + (next(360) - 180) / 1440);
      // Runs from −130 to 39 minutes, which at four minutes a degree is 87.5° to 129.75° E.
      const offset = next(170) - 130;
      const t = toMs({
        year: at.getYear(),
        month: at.getMonth(),
        day: at.getDay(),
        hour: at.getHour(),
        minute: at.getMinute(),
        second: at.getSecond(),
      });
      // The expected chart is put together from two library charts: one at the Beijing instant for
      // year and month, one at this shifted clock reading for day and hour. Near a term or an hour
      // boundary a single chart could not supply all four pillars.
      const local = fromMs(trueSolarMs(t, offset));
      const byInstant = EightChar.fromLunar(at.getLunar());
      const byLocal = EightChar.fromLunar(
        Solar.fromYmdHms(local.year, local.month, local.day, local.hour, local.minute, local.second).getLunar(),
      );
      const r = castChart(chartRequest(at.toYmdHms(), { ...place(offset), standardTime: true }));
      expect(pillars(r), `${at.toYmdHms()} ${offset}`).toBe(
        [byInstant.getYear(), byInstant.getMonth(), byLocal.getDay(), byLocal.getTime()].join(' '),
      );
    }
  });
});

describe('seconds', () => {
  it.each([
    ['a second before 立春 2024 (16:27:07)', '2024-02-04 16:27:06', {}, '癸卯 乙丑 戊戌 庚申', '2024-02-04 16:27'],
    ['at 立春 to the second', '2024-02-04 16:27:07', {}, '甲辰 丙寅 戊戌 庚申', '2024-02-04 16:27'],
    ['16:59:59 is still the 申 hour', '2024-05-10 16:59:59', {}, '甲辰 己巳 甲戌 壬申', '2024-05-10 16:59'],
    // 16:43 + 0.25 min + the equation of time (+16.44 min) is 16:59:44: not rounded up into 酉.
    ['true solar time 16:59:44 stays in the 申 hour', '2024-11-03 16:43', place(0.25), '甲辰 甲戌 辛未 丙申', '2024-11-03 16:59'],
  ])('%s', (_what, inputTime, over, expected, shown) => {
    const r = castChart(chartRequest(inputTime, over));
    // The shown time is cut to the minute, so the first two rows both read 16:27 although the year
    // changes between them; the pillars are what prove that the seconds counted.
    expect([pillars(r), r.taiYangYangLiTime]).toEqual([expected, shown]);
  });

  it('casts every moment the four-pillars entry offers, terms to the second and years from 1', () => {
    // Pillar sets whose moments include a 节 instant (2024-02-04 16:27:07), a summer-time year
    // (1988-07-01 11:00 standard time) and years before 1900.
    for (const set of [
      ['甲辰', '丙寅', '戊戌', '庚申'],
      ['戊辰', '戊午', '丁巳', '丙午'],
      ['癸卯', '乙丑', '戊戌', '庚申'],
      ['庚子', '辛巳', '丙寅', '癸巳'],
    ] as const) {
      const [year, month, day, time] = set;
      // The last two arguments are the day-pillar school and the first year to search. The school
      // matters only from 23:00, and none of these sets has a 子 hour; starting at year 1 brings in
      // the early moments.
      const found = Solar.fromBaZi(year, month, day, time, 1, 1);
      // An empty result would let the loop below pass without checking anything, so a minimum
      // number of moments is required first.
      expect(found.length, set.join(' ')).toBeGreaterThan(5);
      for (const s of found) {
        // These moments are already standard time. Read as a summer clock, 1988-07-01 11:00 would
        // be cast at 10:00, a 巳 hour instead of the 午 asked for.
        const r = castChart(chartRequest(s.toYmdHms(), { taiYangFlag: true, standardTime: true }));
        expect(pillars(r), s.toYmdHms()).toBe(set.join(' '));
      }
    }
  });
});

describe('China’s summer time', () => {
  it.each([
    // clock time, summer time, cast (standard) time, hour branch
    ['1988-07-01 11:30', 'summer', '1988-07-01 10:30', '巳'],
    ['1985-07-01 11:30', 'none', '1985-07-01 11:30', '午'],
    // 1986: on 05-04 02:00 the clocks went to 03:00; on 09-14 02:00 back to 01:00
    ['1986-05-04 03:00', 'summer', '1986-05-04 02:00', '丑'],
    ['1986-05-04 01:59', 'none', '1986-05-04 01:59', '丑'],
    ['1986-09-14 01:30', 'either', '1986-09-14 00:30', '子'],
    ['1986-09-14 02:00', 'none', '1986-09-14 02:00', '丑'],
    // 1942-01-31 to 1945-09-01 without a break, and a summer in 1919
    ['1945-08-15 12:30', 'summer', '1945-08-15 11:30', '午'],
    ['1919-06-01 12:00', 'summer', '1919-06-01 11:00', '午'],
  ])('%s on the clock: %s, cast at %s', (inputTime, summer, cast, hour) => {
    const r = castChart(chartRequest(inputTime));
    // "either" marks a reading that occurred twice, before and after the clocks went back. It is
    // cast by the summer reading, so 01:30 becomes 00:30 and falls in 子 rather than 丑.
    expect([r.ziLiaoVo.summerTime, r.taiYangYangLiTime, r.timeZhiVo.diZhiName]).toEqual([summer, cast, hour]);
    const [date, time] = cast.split(' ') as [string, string];
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    const [h, mi] = time.split(':').map(Number) as [number, number];
    // The library is given the expected cast time rather than the clock reading, since it would
    // not take off the hour itself.
    const lib = EightChar.fromLunar(Solar.fromYmdHms(y, m, d, h, mi, 0).getLunar());
    expect(pillars(r)).toBe([lib.getYear(), lib.getMonth(), lib.getDay(), lib.getTime()].join(' '));
    // The birthday shown to the reader stays as it was entered; only the cast time moves. A note
    // is present for both "summer" and "either".
    expect(r.yangLiTime).toBe(inputTime);
    expect(r.ziLiaoVo.gongLiBirth.endsWith(inputTime.slice(11))).toBe(true);
    expect(r.ziLiaoVo.summerTimeNote === '').toBe(summer === 'none');
  });

  it('says so on the summary', () => {
    expect(castChart(chartRequest('1988-07-01 11:30')).ziLiaoVo.summerTimeNote).toBe('夏令时出生，已按标准时间减1小时排盘');
    expect(castChart(chartRequest('1986-09-14 01:30')).ziLiaoVo.summerTimeNote).toContain('重复的一小时');
  });

  it('refuses a clock time skipped at the spring change', () => {
    // The gap runs from 02:00 to 02:59. Its neighbours 01:59 and 03:00 are accepted in the table
    // above, so these rows fix both ends.
    for (const t of ['1986-05-04 02:00', '1986-05-04 02:59', '1990-04-15 02:30']) {
      expect(() => castChart(chartRequest(t)), t).toThrow(BaziInputError);
      expect(() => castChart(chartRequest(t)), t).toThrow('这一时刻并不存在');
    }
  });

  it('leaves standard-time moments and an unknown hour as they are', () => {
    const pillarsFound = castChart(chartRequest('1988-07-01 11:00', { standardTime: true }));
    expect([pillarsFound.ziLiaoVo.summerTime, pillarsFound.taiYangYangLiTime]).toEqual(['none', '1988-07-01 11:00']);
    // With the hour unknown, noon only fills the place of a time, so no summer hour is taken off
    // it.
    const unknown = castChart(chartRequest('1988-07-01 12:00', { unknowTime: 1 }));
    expect([unknown.ziLiaoVo.summerTime, unknown.taiYangYangLiTime]).toEqual(['none', '1988-07-01 12:00']);
  });

  it('corrects to true solar time from standard time', () => {
    // 11:30 summer time is 10:30 standard; 20 min west and the equation of time (−3.6 min) give 10:06
    const r = castChart(chartRequest('1988-07-01 11:30', place(-20)));
    // The hour comes off first: 11:30 → 10:30 → 10:10 → about 10:06.4, then cut to 10:06. Without
    // that first step the result would be 11:06.
    expect(r.taiYangYangLiTime).toBe('1988-07-01 10:06');
  });
});
