import { castChart, pillarsAt, pillarText, type ChartRecord, type ChartRequest } from '../../src/bazi/index.ts';
import { formatMs } from '../../src/bazi/moment.ts';
import { chartRequest } from './chartRequest.ts';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * A chart of the four pillars "甲子 乙丑 丙寅 丁卯", cast at Beijing standard time for the first such
 * moment from 1864 on (the sixty-year cycle in which the classics' examples are read again).
 */
export function chartOfPillars(pillars: string, over: Partial<ChartRequest> = {}): ChartRecord {
  const [y, m, d, t] = pillars.split(' ') as [string, string, string, string];
  const hourZhi = '子丑寅卯辰巳午未申酉戌亥'.indexOf(t[1]!);
  for (let year = 1864; year < 2044; year++) {
    if (pillarText((((year - 4) % 60) + 60) % 60) !== y) continue;
    for (let ms = Date.UTC(year, 1, 1, 12); ms < Date.UTC(year + 1, 1, 10); ms += DAY) {
      const noon = pillarsAt(ms);
      if (pillarText(noon.year) !== y || pillarText(noon.month) !== m || pillarText(noon.day) !== d) continue;
      // Beijing clock hour of the branch's middle, kept inside the day (子 at 00:30).
      const at = ms - 12 * HOUR + (hourZhi === 0 ? 0.5 : hourZhi * 2) * HOUR;
      const chart = castChart(chartRequest(formatMs(at), { standardTime: true, ...over }));
      const got = ['year', 'month', 'day', 'time']
        .map((p) => chart[`${p as 'year'}GanShiShenVo`].gan + chart[`${p as 'year'}ZhiVo`].diZhiName)
        .join(' ');
      if (got === pillars) return chart;
    }
  }
  throw new Error(`no moment with the pillars ${pillars}`);
}
