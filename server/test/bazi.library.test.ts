// The engine computes pillars, luck and flowing months from its own cached tables; across the
// supported years it must agree with lunar-typescript's own (slow) objects.
import { EightChar, Solar, Yun, type LiuNian } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { castChart, luckStart, pillarsAt, pillarText, type ChartRequest } from '../src/bazi/index.ts';
import { lunarOf } from '../src/bazi/calendar.ts';
import { mingGongOf, taiYuanOf } from '../src/bazi/summary.ts';
import { chartRequest } from './support/chartRequest.ts';

/** A fixed pseudo-random sequence, so a failure names a moment that can be replayed. */
function moments(count: number, seed: number): [number, number, number, number, number][] {
  let s = seed;
  const next = (n: number) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
  return Array.from({ length: count }, () => {
    const y = 1901 + next(199);
    const m = 1 + next(12);
    return [y, m, 1 + next(new Date(Date.UTC(y, m, 0)).getUTCDate()), next(24), next(60)];
  });
}

const ms = ([y, m, d, h, mi]: number[]) => Date.UTC(y!, m! - 1, d!, h!, mi!);
const libLunar = ([y, m, d, h, mi]: number[]) => Solar.fromYmdHms(y!, m!, d!, h!, mi!, 0).getLunar();

function request(t: number[], sex: number): ChartRequest {
  const p = (n: number) => String(n).padStart(2, '0');
  return chartRequest(`${t[0]}-${p(t[1]!)}-${p(t[2]!)} ${p(t[3]!)}:${p(t[4]!)}`, { sex });
}

describe('agreement with lunar-typescript', () => {
  it('gives the pillars, ten gods, hidden stems, phases, voids and sound elements of the library (sect 2)', () => {
    for (const t of [...moments(400, 7), [2024, 2, 4, 16, 27], [2024, 1, 6, 4, 49], [1999, 12, 31, 23, 59]]) {
      const ec = EightChar.fromLunar(libLunar(t));
      ec.setSect(2);
      const p = pillarsAt(ms(t));
      const where = t.join('-');
      expect([p.year, p.month, p.day, p.time].map(pillarText), where).toEqual([ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()]);
      const r = castChart(request(t, 1));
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

  it('starts the luck periods where the library does (minute precision) and gives the same period pillars', () => {
    for (const [i, t] of moments(200, 11).entries()) {
      const sex = i % 2;
      const lunar = libLunar(t);
      const yun = new Yun(lunar, sex, 2);
      const p = pillarsAt(ms(t));
      const start = luckStart(ms(t), p.year % 10, sex === 1);
      const s = yun.getStartSolar();
      const where = `${t.join('-')} sex ${sex}`;
      expect(start.startMs, where).toBe(Date.UTC(s.getYear(), s.getMonth() - 1, s.getDay(), s.getHour(), s.getMinute()));
      expect([start.years, start.months, start.days, start.hours], where).toEqual([
        yun.getStartYear(),
        yun.getStartMonth(),
        yun.getStartDay(),
        yun.getStartHour(),
      ]);
      const r = castChart(request(t, sex));
      const lib = yun.getDaYun(13).slice(1);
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
      for (const d of new Yun(libLunar(t), sex, 2).getDaYun(13)) for (const n of d.getLiuNian()) byYear.set(n.getYear(), n);
      for (const period of r.daYunVoList) {
        for (const year of period.liuNianVoList) {
          const lib = byYear.get(year.year)!;
          expect([year.tianGanVo.gan + year.diZhi, year.age]).toEqual([lib.getGanZhi(), lib.getAge()]);
          // The library's months run 寅 … 丑 of a pillar year; calendar month k + 1 opens with 小寒, 立春 …
          const months = year.liuYueVoList.map((m) => m.tianGanVo.gan + m.diZhi);
          expect(months.slice(1), `${year.year}`).toEqual(
            lib
              .getLiuYue()
              .slice(0, 11)
              .map((m) => m.getGanZhi()),
          );
          // (the year before a birth-year period has no library object)
          const before = byYear.get(year.year - 1);
          if (before) expect(months[0], `${year.year}`).toBe(before.getLiuYue()[11]!.getGanZhi());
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

  it('gives the lunar dates of the library, leap months included', () => {
    for (const t of [...moments(300, 5), [2020, 5, 23, 0, 0], [2020, 6, 20, 0, 0], [2023, 3, 22, 0, 0], [1900, 1, 1, 0, 0]]) {
      const lib = libLunar(t);
      const l = lunarOf(ms(t));
      expect([l.year, l.leap ? -l.month : l.month, l.day], t.join('-')).toEqual([lib.getYear(), lib.getMonth(), lib.getDay()]);
    }
  });
});
