import { describe, expect, it } from 'vitest';
import { chartColumns, chartGender } from './chartColumns.ts';
import { chartRecord } from './testing/chart.ts';

const record = chartRecord({ pillars: ['庚午', '辛巳', '壬午', '甲辰'] });

describe('chart columns', () => {
  it('reads each pillar out of the record, year to hour', () => {
    const cols = chartColumns(record, false);
    expect(cols.map((c) => c.head)).toEqual(['年柱', '月柱', '日柱', '时柱']);
    expect(cols.map((c) => c.gan + c.zhi)).toEqual(['庚午', '辛巳', '壬午', '甲辰']);
    expect(cols.map((c) => c.tenGod)).toEqual(['偏印', '正印', '日主', '食神']);
    expect(cols[0]).toMatchObject({ naYin: 'year纳音', diShi: 'year地势', ziZuo: 'year自坐', xunKong: 'year空亡', masked: false });
    expect(cols[3]!.hiddenStems.map((h) => h.hideGan)).toEqual(['甲', '己']);
  });

  it('shows the day stem on its own branch as the day column growth phase', () => {
    expect(chartColumns(record, false)[2]!.diShi).toBe('day自坐');
  });

  it('masks the hour column while the hour is unknown, and only that column', () => {
    const cols = chartColumns(record, true);
    expect(cols[3]).toMatchObject({
      masked: true,
      tenGod: '-',
      gan: '-',
      zhi: '-',
      hiddenStems: [],
      naYin: '',
      diShi: '',
      ziZuo: '',
      xunKong: '',
      spirits: [],
    });
    expect(cols[3]!.stem).toBeUndefined();
    expect(cols.slice(0, 3).every((c) => !c.masked && c.gan !== '-')).toBe(true);
  });

  it('copes with a record missing its lists', () => {
    const partial = { ...record, yearZhiHideGans: null, yearZhiShenShas: undefined } as unknown as typeof record;
    expect(chartColumns(partial, false)[0]).toMatchObject({ hiddenStems: [], spirits: [] });
  });
});

describe('chart gender', () => {
  it.each<[unknown, string]>([
    [1, '乾造'],
    ['1', '乾造'],
    [0, '坤造'],
    [2, '坤造'],
    [undefined, '坤造'],
  ])('sex %j is %s', (sex, expected) => {
    expect(chartGender(sex as number)).toBe(expected);
  });
});
