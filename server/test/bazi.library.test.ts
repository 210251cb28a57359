// The engine computes pillars, luck and flowing months from its own cached tables; across the
// supported years it must agree with lunar-typescript's own (slow) objects. The library knows no
// summer time, so its moments are cast as standard time.
import { EightChar, Solar, SolarUtil, Yun, type LiuNian } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { castChart, luckStart, pillarsAt, pillarText, type ChartRecord, type ChartRequest } from '../src/bazi/index.ts';
import { lunarOf } from '../src/bazi/calendar.ts';
import { mingGongOf, taiYuanOf } from '../src/bazi/summary.ts';
import { chartRequest } from './support/chartRequest.ts';

/**
 * A fixed pseudo-random sequence, so a failure names a moment that can be replayed: year, month,
 * day, hour, minute, second, with days as the library counts them (Julian before October 1582).
 */
function moments(count: number, seed: number, firstYear = 1901, years = 199): number[][] {
  let s = seed;
  // Each call advances the shared state and returns 0 to n − 1. The product can pass 2^53 and be
  // rounded, but doubles round the same way on every run, so the sequence still repeats. Seed 7
  // gives the state 1282168116, and that modulo 199 is 171, so the first year is 2072.
  const next = (n: number) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
  // One moment takes six draws in the order year, month, day, hour, minute, second. Adding,
  // dropping or reordering a draw changes the moments that follow for every seed used below.
  return Array.from({ length: count }, () => {
    const y = firstYear + next(years);
    const m = 1 + next(12);
    let d = 1 + next(SolarUtil.getDaysOfMonth(y, m));
    // October 1582 has 21 days, the 4th being followed by the 15th. A drawn 5 becomes 15 and a
    // drawn 21 becomes 31, so the ten missing dates are never produced.
    if (y === 1582 && m === 10 && d > 4) d += 10;
    return [y, m, d, next(24), next(60), next(60)];
  });
}

/**
 * Hand-written moments may stop at the minute; their seconds then count as 0.
 */
const libSolar = ([y, m, d, h, mi, s]: number[]) => Solar.fromYmdHms(y!, m!, d!, h!, mi!, s ?? 0);
/** Beijing milliseconds of a moment, from the library's Julian day. */
const ms = (t: number[]) => Math.round((libSolar(t).getJulianDay() - 2440587.5) * 86_400_000);
const libLunar = (t: number[]) => libSolar(t).getLunar();
/**
 * The same reckoning as ms, for a Solar the library has already built. Both must use one origin,
 * since the luck test subtracts their results. Rounding takes off the fraction of a millisecond
 * left by a Julian day held as a double.
 */
const fromLib = (s: Solar) => Math.round((s.getJulianDay() - 2440587.5) * 86_400_000);

/**
 * Writes the moment as padded text down to the second, so that castChart reads the very instant
 * the library object was built from; year 5 becomes 0005. Sex is 1 for a man and 0 for a woman.
 */
function request(t: number[], sex: number): ChartRequest {
  const p = (n: number) => String(n).padStart(2, '0');
  const date = `${String(t[0]).padStart(4, '0')}-${p(t[1]!)}-${p(t[2]!)}`;
  return chartRequest(`${date} ${p(t[3]!)}:${p(t[4]!)}:${p(t[5] ?? 0)}`, { sex, standardTime: true });
}

const pillarsOf = (r: ChartRecord) =>
  (['year', 'month', 'day', 'time'] as const).map((at) => r[`${at}GanShiShenVo`].gan + r[`${at}ZhiVo`].diZhiName);

describe('agreement with lunar-typescript', () => {
  it('gives the pillars, ten gods, hidden stems, phases, voids and sound elements of the library (sect 2)', () => {
    // The three added moments sit on edges: 2024-02-04 16:27:00 and 2024-01-06 04:49:00 are
    // seconds before their terms, so they still belong to the old month, and 23:59 falls in the
    // late 子 hour.
    for (const t of [...moments(400, 7), [2024, 2, 4, 16, 27], [2024, 1, 6, 4, 49], [1999, 12, 31, 23, 59]]) {
      const ec = EightChar.fromLunar(libLunar(t));
      // Sect 2 keeps the date's own day pillar after 23:00, as the engine does; sect 1 would
      // already take the next day's and disagree for late births.
      ec.setSect(2);
      const p = pillarsAt(ms(t));
      const where = t.join('-');
      expect([p.year, p.month, p.day, p.time].map(pillarText), where).toEqual([ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()]);
      const r = castChart(request(t, 1));
      // Each list follows the order of the array built from the chart below: ten god of the stem,
      // hidden stems, their ten gods, phase, void, sound element. The day stem is the one the
      // others are measured against, so its entry is the fixed word 日主.
      const lib = {
        year: [
          ec.getYearShiShenGan(),
          ec.getYearHideGan(),
          ec.getYearShiShenZhi(),
          ec.getYearDiShi(),
          ec.getYearXunKong(),
          ec.getYearNaYin(),
        ],
        month: [
          ec.getMonthShiShenGan(),
          ec.getMonthHideGan(),
          ec.getMonthShiShenZhi(),
          ec.getMonthDiShi(),
          ec.getMonthXunKong(),
          ec.getMonthNaYin(),
        ],
        day: ['日主', ec.getDayHideGan(), ec.getDayShiShenZhi(), ec.getDayDiShi(), ec.getDayXunKong(), ec.getDayNaYin()],
        time: [
          ec.getTimeShiShenGan(),
          ec.getTimeHideGan(),
          ec.getTimeShiShenZhi(),
          ec.getTimeDiShi(),
          ec.getTimeXunKong(),
          ec.getTimeNaYin(),
        ],
      };
      for (const at of ['year', 'month', 'day', 'time'] as const) {
        const hidden = r[`${at}ZhiHideGans`];
        expect(
          [
            r[`${at}GanShiShenVo`].shiShenName,
            hidden.map((h) => h.hideGan),
            hidden.map((h) => h.shiShen),
            r[`${at}ZhiDiShi`],
            r[`${at}XunKong`],
            r[`${at}ZhuNaYin`],
          ],
          `${where} ${at}`,
        ).toEqual(lib[at]);
      }
      expect([pillarText(mingGongOf(p)), pillarText(taiYuanOf(p))], where).toEqual([ec.getMingGong(), ec.getTaiYuan()]);
    }
  });

  it('starts the luck periods where the library does, but from the exact term instant and without clamping months', () => {
    const HOUR = 3_600_000;
    for (const [i, t] of moments(200, 11).entries()) {
      const sex = i % 2;
      const lunar = libLunar(t);
      const yun = new Yun(lunar, sex, 2);
      const p = pillarsAt(ms(t));
      // The pillar number modulo 10 is its stem, 0 being 甲. An even stem is yang, and together
      // with the sex it decides whether the count runs forward or backward.
      const start = luckStart(ms(t), p.year % 10, sex === 1);
      const where = `${t.join('-')} sex ${sex}`;
      // The library counts whole minutes to the term (a minute is two hours of life) and cuts a day
      // that the target month lacks down to its last day.
      const target = libSolar(t).nextYear(yun.getStartYear()).nextMonth(yun.getStartMonth());
      // Days lost to clamping. Born on May 31 with a target in April, the library lands on April
      // 30, so this is 1; the engine runs on to May 1, and that day is taken out of the drift.
      const clamped = t[2]! - target.getDay();
      const drift = start.startMs - fromLib(yun.getStartSolar()) - clamped * 86_400_000;
      // Three days make a year of 360 days, so 4320 minutes stand for 360 days and one minute for
      // two hours. Dropping seconds can therefore move the start by up to two hours; the extra
      // minute is slack.
      expect(Math.abs(drift), where).toBeLessThan(2 * HOUR + 60_000);
      expect([start.years, start.months], where).toEqual([yun.getStartYear(), yun.getStartMonth()]);
      const r = castChart(request(t, sex));
      // The library's entry 0 is the time before the first luck period, which the chart does not
      // list. Asking for 13 and dropping it leaves the 12 periods to compare.
      const lib = yun.getDaYun(13).slice(1);
      // (a start moved across New Year by those hours would shift every period's years: none here)
      expect(
        r.daYunVoList.map((d) => [d.index, d.tianGanVo.gan + d.diZhi, d.startYear, d.endYear, d.startAge]),
        where,
      ).toEqual(lib.map((d) => [d.getIndex(), d.getGanZhi(), d.getStartYear(), d.getEndYear(), d.getStartAge()]));
    }
  });

  it('gives the flowing years and months of the library’s objects, January holding the previous year’s 丑 month', () => {
    for (const [i, t] of moments(6, 23).entries()) {
      const sex = i % 2;
      const r = castChart(request(t, sex));
      const byYear = new Map<number, LiuNian>();
      // Collects the flowing years of all periods, the one before the luck start included, so that
      // a year can be looked up together with its predecessor even where the two lie in different
      // periods.
      for (const d of new Yun(libLunar(t), sex, 2).getDaYun(13)) for (const n of d.getLiuNian()) byYear.set(n.getYear(), n);
      for (const period of r.daYunVoList) {
        for (const year of period.liuNianVoList) {
          const lib = byYear.get(year.year)!;
          expect([year.tianGanVo.gan + year.diZhi, year.age]).toEqual([lib.getGanZhi(), lib.getAge()]);
          // The library's months run 寅 … 丑 of a pillar year; calendar month k + 1 opens with 小寒, 立春 …
          const months = year.liuYueVoList.map((m) => m.tianGanVo.gan + m.diZhi);
          // Entries 1 to 11 are February to December, which are the library's 寅 to 子. Its twelfth
          // month, 丑, falls in the next January and is compared separately.
          expect(months.slice(1), `${year.year}`).toEqual(
            lib
              .getLiuYue()
              .slice(0, 11)
              .map((m) => m.getGanZhi()),
          );
          // (the year before a birth-year period has no library object)
          const before = byYear.get(year.year - 1);
          // January still belongs to the pillar year before: January 2024 ends in 乙丑, the last
          // month of 癸卯, not of 甲辰.
          if (before) expect(months[0], `${year.year}`).toBe(before.getLiuYue()[11]!.getGanZhi());
          // June 1 lies well inside the lunar year of the same number, so this table runs from 小寒
          // in January to 大雪 in December of that calendar year.
          const table = Solar.fromYmd(year.year, 6, 1).getLunar().getJieQiTable();
          expect(year.liuYueVoList.map((m) => `${m.jieQi} ${m.startDate}`)).toEqual(
            ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪'].map((name) => {
              const s = table[name]!;
              return `${name} ${s.getMonth()}月${s.getDay()}日`;
            }),
          );
        }
      }
    }
  });

  it('agrees with the library from year 1 to 2200, the days before October 1582 being Julian', () => {
    const edges = [
      [1, 1, 1, 0, 0, 0],
      [1582, 10, 4, 23, 59, 59],
      [1582, 10, 15, 0, 0, 0],
      [1850, 6, 1, 12, 0, 0],
      [2200, 12, 31, 23, 59, 59],
    ];
    // Years are drawn from 1 to 2200, and the fixed edges come first, so the two neighbouring days
    // of the 1582 change are tried on every run.
    for (const [i, t] of [...edges, ...moments(300, 31, 1, 2200)].entries()) {
      const sex = i % 2;
      const where = t.join('-');
      const lunar = libLunar(t);
      const ec = EightChar.fromLunar(lunar);
      ec.setSect(2);
      const r = castChart(request(t, sex));
      expect(pillarsOf(r), where).toEqual([ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()]);
      const l = lunarOf(ms(t));
      // The engine keeps the leap mark apart from the month, while the library uses a negative
      // month; the sign is put back before comparing.
      expect([l.year, l.leap ? -l.month : l.month, l.day], where).toEqual([lunar.getYear(), lunar.getMonth(), lunar.getDay()]);
      // The first 16 characters reach to the minute, the form in which the chart shows a term.
      expect(r.ziLiaoVo.jieQi01.jieQiTime, where).toBe(lunar.getPrevJie().getSolar().toYmdHms().slice(0, 16));
      const yun = new Yun(lunar, sex, 2);
      expect(
        r.daYunVoList.slice(0, 3).map((d) => d.tianGanVo.gan + d.diZhi),
        where,
      ).toEqual(
        yun
          .getDaYun(4)
          .slice(1)
          .map((d) => d.getGanZhi()),
      );
    }
  });

  it('gives the lunar dates of the library, leap months included', () => {
    // 2020-05-23 and 06-20 are the first and last days of the leap fourth month and 2023-03-22
    // opens a leap second month. 1900-01-01 comes before the lunar new year and so belongs to
    // lunar year 1899.
    for (const t of [...moments(300, 5), [2020, 5, 23, 0, 0], [2020, 6, 20, 0, 0], [2023, 3, 22, 0, 0], [1900, 1, 1, 0, 0]]) {
      const lib = libLunar(t);
      const l = lunarOf(ms(t));
      expect([l.year, l.leap ? -l.month : l.month, l.day], t.join('-')).toEqual([lib.getYear(), lib.getMonth(), lib.getDay()]);
    }
  });
});
