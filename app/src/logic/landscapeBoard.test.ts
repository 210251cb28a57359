import { describe, expect, it } from 'vitest';
import { boardColumns, boardXiaoYun } from './landscapeBoard.ts';
import { chartRecord } from './testing/chart.ts';

const record = chartRecord({ pillars: ['庚午', '辛巳', '壬午', '甲辰'] });

describe('landscape board columns', () => {
  it('reads the four pillars with their ten gods, the day naming its void branches', () => {
    const cols = boardColumns(record, false);
    expect(cols.map((c) => c.tenGod)).toEqual(['偏印', '正印', '乾空(day空亡)', '食神']);
    expect(cols.map((c) => c.pillarChars?.map((p) => p.text).join(''))).toEqual(['庚午', '辛巳', '壬午', '甲辰']);
    expect(cols[0]!.pillarChars).toEqual([
      { text: '庚', color: '#2C6FD1' },
      { text: '午', color: '#E0362C' },
    ]);
    expect(cols[1]!.hiddenStems.map((h) => `${h.hideGan}${h.shiShen}`)).toEqual(['辛正财', '己正官']);
    expect(cols[1]!.spirits).toEqual(['month贵人']);
  });

  it('joins sound element and growth phase, the day taking the phase of its stem on its own branch', () => {
    expect(boardColumns(record, false).map((c) => c.phase)).toEqual([
      'year纳音-year地势',
      'month纳音-month地势',
      'day纳音-day自坐',
      'time纳音-time地势',
    ]);
  });

  it('while the hour is unknown keeps its ten god but shows nothing else of the hour', () => {
    const hour = boardColumns(record, true)[3]!;
    expect(hour).toMatchObject({ tenGod: '食神', pillarChars: null, hiddenStems: [], phase: '', spirits: [] });
    expect(
      boardColumns(record, true)
        .slice(0, 3)
        .every((c) => c.pillarChars !== null && c.phase !== ''),
    ).toBe(true);
  });

  it('copes with spirits without a name and a missing void text', () => {
    const odd = {
      ...record,
      dayXunKong: undefined,
      yearZhiShenShas: [{ shenShaName: '' }, null, { shenShaName: '将星' }],
    } as unknown as typeof record;
    const cols = boardColumns(odd, false);
    expect(cols[2]!.tenGod).toBe('乾空()');
    expect(cols[0]!.spirits).toEqual(['将星']);
  });
});

describe('landscape board 小运', () => {
  const entry = (age: number, gan: string, zhi: string) => ({
    year: 1989 + age,
    age,
    gan,
    zhi,
    tianGanVo: { gan, shiShenName: '伤官', color: '#2C6FD1' },
    diZhi: zhi,
    diZhiShiShen: '偏财',
    diZhiColor: '#E0362C',
  });
  const withXiaoYun = (list: unknown) => ({ ...record, xiaoYunVoList: list }) as unknown as typeof record;

  it('lists the years before the first period with their pillar, colours and ten gods, in order', () => {
    const list = boardXiaoYun(withXiaoYun([entry(1, '乙', '巳'), entry(2, '丙', '午')]), false);
    expect(list).toEqual([
      {
        age: 1,
        year: 1990,
        gan: { text: '乙', color: '#2C6FD1' },
        zhi: { text: '巳', color: '#E0362C' },
        ganGod: '伤官',
        zhiGod: '偏财',
      },
      expect.objectContaining({ age: 2, year: 1991, gan: expect.objectContaining({ text: '丙' }) }),
    ]);
  });

  it.each([
    ['the hour is unknown (they count from the hour pillar)', [entry(1, '乙', '巳')], true],
    ['the record has none (an older record)', undefined, false],
    ['the list is not a list', { 0: entry(1, '乙', '巳') }, false],
  ])('shows none when %s', (_, list, hourUnknown) => {
    expect(boardXiaoYun(withXiaoYun(list), hourUnknown)).toEqual([]);
  });

  it('leaves out entries without a pillar rather than drawing an empty line', () => {
    const list = boardXiaoYun(withXiaoYun([null, { ...entry(1, '', '') }, entry(2, '丙', '午')]), false);
    expect(list.map((x) => x.age)).toEqual([2]);
  });
});
