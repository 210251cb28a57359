// A small luck-period fixture for the selection tests: `count` periods of ten years of twelve
// months, the first period starting in `firstYear`.
import type { FlowingMonth, FlowingYear, LuckEntry, LuckPeriod } from '../../types/chart.ts';

const entry = (index: number): LuckEntry => ({
  tianGanVo: { gan: '甲', shiShenName: '比肩', color: '#000' },
  diZhi: '子',
  diZhiShiShen: '正印',
  diZhiColor: '#000',
  naYin: '',
  diShi: '',
  ziZuoDiShi: '',
  wuXingTianGan: '木',
  wuXingDiZhi: '水',
  shenShaList: [],
  index,
});

/** The day of the month each 节 falls on, 小寒 first. */
const TERM_DAY = [6, 4, 6, 5, 6, 6, 7, 8, 8, 8, 7, 7];

export function luckPeriods(count = 12, firstYear = 2001): LuckPeriod[] {
  return Array.from({ length: count }, (_, p) => {
    const startYear = firstYear + p * 10;
    const liuNianVoList: FlowingYear[] = Array.from({ length: 10 }, (_, y) => ({
      ...entry(y),
      year: startYear + y,
      age: 1 + p * 10 + y,
      liuYueVoList: Array.from({ length: 12 }, (_, m): FlowingMonth => ({
        ...entry(m),
        startDate: `${m + 1}月${TERM_DAY[m]}日`,
        jieQi: '',
      })),
    }));
    return { ...entry(p + 1), startYear, endYear: startYear + 9, startAge: 1 + p * 10, endAge: 10 + p * 10, liuNianVoList };
  });
}
