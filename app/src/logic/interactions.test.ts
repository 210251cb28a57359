import { describe, expect, it } from 'vitest';
import type { ChartRecord } from '../types/chart.ts';
import {
  checkChartSelection,
  checkInteractions,
  emptyInteractions,
  gatherCharacters,
  interactionLines,
  type InteractionList,
} from './interactions.ts';
import { luckPeriods } from './testing/luck.ts';

const chars = (text: string) => Array.from(text);
const check = (stems: string, branches: string) => checkInteractions(chars(stems), chars(branches));

describe('interaction check', () => {
  it.each<[string, string, InteractionList, string[]]>([
    ['甲己 both present', '甲己丙丙丙丙丙', 'tiangan_he', ['【甲己合】']],
    ['every stem pair that is present, in table order', '戊癸甲己丁壬丙', 'tiangan_he', ['【甲己合】', '【丁壬合】', '【戊癸合】']],
    ['a stem clash', '甲乙丙丁戊己庚', 'tiangan_chong', ['【甲庚冲】']],
    ['one half of a pair is not enough', '甲甲甲甲甲甲甲', 'tiangan_he', []],
  ])('stems: %s', (_name, stems, list, expected) => {
    expect(check(stems, '子子子子子子子')[list]).toEqual(expected);
  });

  it.each<[string, string, InteractionList, string[]]>([
    ['亥子丑 gives a directional combination', '亥子丑卯卯卯卯', 'dizhi_fangju', ['【亥子丑方局】']],
    ['申子辰 gives a three harmony, found across chart and luck', '申午午午午子辰', 'dizhi_sanhe', ['【申子辰三合】']],
    ['two of three harmonies is not enough', '申子午午午午午', 'dizhi_sanhe', []],
    ['a six harmony', '子丑午午午午午', 'dizhi_he', ['【子丑合】']],
    ['clashes in table order', '午子亥巳卯卯卯', 'dizhi_chong', ['【子午冲】', '【巳亥冲】']],
    ['a harm', '卯辰午午午午午', 'dizhi_hai', ['【卯辰害】']],
  ])('branches: %s', (_name, branches, list, expected) => {
    expect(check('甲甲甲甲甲甲甲', branches)[list]).toEqual(expected);
  });

  describe('punishments', () => {
    it.each<[string, string, string[], string[]]>([
      ['寅巳申 reports the three punishment and none of its pairs', '寅巳申子酉午丑', ['【寅巳申三刑】'], []],
      ['寅巳 without 申 is a pair punishment', '寅巳午卯酉酉亥', [], ['【酉酉刑】', '【寅巳刑】']],
      ['丑未戌 suppresses 丑未, 未戌 and 戌丑 only', '丑未戌寅申子卯', ['【丑未戌三刑】'], ['【子卯刑】', '【寅申刑】']],
      [
        'both three punishments leave only 子卯 and the self-punishments',
        '寅巳申丑未戌子卯午午',
        ['【寅巳申三刑】', '【丑未戌三刑】'],
        ['【子卯刑】', '【午午刑】'],
      ],
      ['辰 twice is a self-punishment', '辰辰子午酉卯亥', [], ['【子卯刑】', '【辰辰刑】']],
      ['辰 once is not', '辰子午酉寅亥丑', [], []],
    ])('%s', (_name, branches, sanxing, xing) => {
      const result = check('甲甲甲甲甲甲甲', branches);
      expect(result.dizhi_sanxing).toEqual(sanxing);
      expect(result.dizhi_xing).toEqual(xing);
    });
  });

  it('lists the results in the tab order, each in its colour', () => {
    const lines = interactionLines({
      ...emptyInteractions(),
      dizhi_hai: ['【子未害】'],
      tiangan_chong: ['【甲庚冲】'],
      tiangan_he: ['【甲己合】'],
      dizhi_he: ['【午未合】'],
    });
    expect(lines).toEqual([
      { text: '【甲己合】', color: '#24A77B' },
      { text: '【午未合】', color: '#24A77B' },
      { text: '【甲庚冲】', color: '#aa5500' },
      { text: '【子未害】', color: '#F37E11' },
    ]);
  });
});

describe('gathering the characters', () => {
  const stem = (gan: string) => ({ gan, shiShenName: '', shiShenExplains: [], color: '', wuXing: '木' as const });
  const branch = (diZhiName: string) => ({ diZhiName, color: '', wuXing: '水' as const });
  const luck = (gan: string, diZhi: string) => ({ tianGanVo: { gan, shiShenName: '', color: '' }, diZhi });

  it('takes the four pillars, the hour included, then the period, year and month', () => {
    const record = {
      yearGanShiShenVo: stem('甲'),
      monthGanShiShenVo: stem('乙'),
      dayGanShiShenVo: stem('丙'),
      timeGanShiShenVo: stem('丁'),
      yearZhiVo: branch('子'),
      monthZhiVo: branch('丑'),
      dayZhiVo: branch('寅'),
      timeZhiVo: branch('卯'),
    };
    const selected = { period: luck('戊', '辰'), year: luck('己', '巳'), month: luck('庚', '午') };
    // The fixture carries only what the check reads.
    const got = gatherCharacters(record, selected as never);
    expect(got).toEqual({ stems: chars('甲乙丙丁戊己庚'), branches: chars('子丑寅卯辰巳午') });
  });

  it('turns missing cells into empty texts instead of failing', () => {
    const got = gatherCharacters({} as never, { period: luck('甲', '子') } as never);
    expect(got.stems).toEqual(['', '', '', '', '甲', '', '']);
    expect(checkInteractions(got.stems, got.branches)).toEqual(emptyInteractions());
  });
});

describe('checking a chart and its selection', () => {
  const periods = luckPeriods(12, 2001);
  // Period 2's year 5 becomes 寅, its month 2 becomes 巳; the chart holds 申.
  periods[2]!.liuNianVoList[5]!.diZhi = '寅';
  periods[2]!.liuNianVoList[5]!.liuYueVoList[2]!.diZhi = '巳';
  const stem = (gan: string) => ({ gan, shiShenName: '', shiShenExplains: [], color: '', wuXing: '木' as const });
  const branch = (diZhiName: string) => ({ diZhiName, color: '', wuXing: '水' as const });
  const record = {
    yearGanShiShenVo: stem('乙'),
    monthGanShiShenVo: stem('乙'),
    dayGanShiShenVo: stem('乙'),
    timeGanShiShenVo: stem('乙'),
    yearZhiVo: branch('申'),
    monthZhiVo: branch('午'),
    dayZhiVo: branch('午'),
    timeZhiVo: branch('酉'),
    daYunVoList: periods,
  } as unknown as ChartRecord;

  it('checks the pillars against the selected period, year and month', () => {
    const result = checkChartSelection(record, { period: 2, year: 5, month: 2 });
    expect(result.dizhi_sanxing).toEqual(['【寅巳申三刑】']);
    expect(checkChartSelection(record, { period: 2, year: 5, month: 3 }).dizhi_sanxing).toEqual([]);
  });

  it('takes in a chosen 流日 and 流时 below the month', () => {
    // Month 3 leaves 寅 and 申: a 巳 day completes the three punishment, a 庚 hour clashes with 甲.
    const day = { ...periods[0]!.liuNianVoList[0]!, tianGanVo: { gan: '甲', shiShenName: '', color: '' }, diZhi: '巳' };
    const hour = { ...day, tianGanVo: { gan: '庚', shiShenName: '', color: '' }, diZhi: '子' };
    expect(checkChartSelection(record, { period: 2, year: 5, month: 3 }, [day]).dizhi_sanxing).toEqual(['【寅巳申三刑】']);
    expect(checkChartSelection(record, { period: 2, year: 5, month: 3 }, [day, hour]).tiangan_chong).toEqual(['【甲庚冲】']);
  });

  it('gives nine empty lists for a selection past the lists', () => {
    expect(checkChartSelection(record, { period: 20, year: 0, month: 0 })).toEqual(emptyInteractions());
  });
});
