import { describe, expect, it } from 'vitest';
import {
  firstEventOf,
  flattenEvents,
  luckLines,
  modeButtonText,
  natalLines,
  nextMode,
  groupHeader,
  opensGroup,
  payPromptLine,
  pointsPromptLine,
  priceLine,
  spyPosition,
  stepSelection,
  topHeaders,
  type ClassicEntry,
  type LifeEvent,
  type LuckCell,
  type NatalColumn,
  type Selection,
  type StripMode,
} from './classics';

const event = (liuNian: number, daYunStart: number, daYunEnd = daYunStart + 9): LifeEvent => ({
  daYunGanZhi: '甲子',
  daYunStart,
  daYunEnd,
  liuNian,
  liuNianGanZhi: '乙丑',
  age: 1,
  experience: `e${liuNian}`,
  yiLi: '',
});

describe('the life events', () => {
  it('lists whole-number keys ascending, then the others as received', () => {
    const map = { 12: [event(2020, 2015)], 甲子: [event(1990, 1985)], 3: [event(2000, 1995), event(2001, 1995)] };
    expect(flattenEvents(map).map((e) => e.liuNian)).toEqual([2000, 2001, 2020, 1990]);
    expect(flattenEvents(map).every((e) => e.check1)).toBe(true);
    expect(flattenEvents(null)).toEqual([]);
  });

  it('opens a group at the first event and where the period end changes', () => {
    const list = [event(2000, 1995), event(2001, 1995), event(2006, 2005)];
    expect(list.map((_, i) => opensGroup(list, i))).toEqual([true, false, true]);
  });

  it('heads a luck period as such and the years before the first one as the 童限', () => {
    expect(groupHeader(event(2000, 1995))).toBe('甲子大运1995-2004');
    expect(groupHeader({ ...event(1758, 1756, 1762), daYunGanZhi: '童限', childhood: true })).toBe('童限1756-1762');
  });

  it('finds the first event of a period or a year, or -1', () => {
    const list = [event(2000, 1995), event(2001, 1995), event(2006, 2005)];
    expect(firstEventOf(list, { startYear: 2005 })).toBe(2);
    expect(firstEventOf(list, { year: 2001 })).toBe(1);
    expect(firstEventOf(list, { year: 1999 })).toBe(-1);
    // A year or period whose number did not come is no match for an event that lacks it too.
    const partial = [{ experience: '入学' }, ...list];
    expect(firstEventOf(partial, { year: undefined })).toBe(-1);
    expect(firstEventOf(partial, { startYear: undefined })).toBe(-1);
  });
});

describe('stepping with the arrows', () => {
  it.each<[string, Selection, -1 | 1, Selection | undefined]>([
    ['a period to the right', { type: 2, DaYun_index: 3, LiuNian_index: 5 }, 1, { type: 2, DaYun_index: 4, LiuNian_index: 5 }],
    ['nothing left of period 0', { type: 2, DaYun_index: 0, LiuNian_index: -1 }, -1, undefined],
    ['nothing right of period 11', { type: 2, DaYun_index: 11, LiuNian_index: -1 }, 1, undefined],
    [
      'year 9 of period 3 on to year 0 of period 4',
      { type: 3, DaYun_index: 3, LiuNian_index: 9 },
      1,
      { type: 3, DaYun_index: 4, LiuNian_index: 0 },
    ],
    [
      'year 0 of period 4 back to year 9 of period 3',
      { type: 3, DaYun_index: 4, LiuNian_index: 0 },
      -1,
      { type: 3, DaYun_index: 3, LiuNian_index: 9 },
    ],
    ['nothing left of year 0 of period 0', { type: 3, DaYun_index: 0, LiuNian_index: 0 }, -1, undefined],
    ['nothing right of year 9 of period 11', { type: 3, DaYun_index: 11, LiuNian_index: 9 }, 1, undefined],
    ['nothing while periods are listed', { type: 1, DaYun_index: -1, LiuNian_index: -1 }, 1, undefined],
  ])('%s', (_what, from, dir, to) => {
    expect(stepSelection(from, dir)).toEqual(to);
  });
});

describe('the scroll-spy', () => {
  it.each([
    ['the greatest top within the line', [300, 500, 800], 300, 270, 1],
    ['nothing within the line', [300, 500], 0, 270, -1],
    ['an item exactly on the line', [270], 0, 270, 0],
  ])('picks %s', (_what, tops, offset, distance, expected) => {
    expect(spyPosition(tops, offset, distance)).toBe(expected);
  });
});

describe('the strip', () => {
  it('cycles the modes, 7 back to 1, the button naming what the next tap shows', () => {
    expect(nextMode(7)).toBe(1);
    expect(modeButtonText(nextMode(7))).toBe('显示五行');
  });

  const natal: NatalColumn = {
    stem: { gan: '甲', color: '', shiShenName: '比肩', wuXing: '木' },
    branch: { diZhiName: '子', color: '', wuXing: '水' },
    hidden: [{ hideGan: '癸', shiShen: '正印' }],
    naYin: '海中金',
    diShi: '沐浴',
    ziZuo: '沐浴',
  };
  const luck: LuckCell = {
    tianGanVo: { gan: '丙', color: '', shiShenName: '食神' },
    wuXingTianGan: '火',
    diZhi: '寅',
    diZhiColor: '',
    diZhiShiShen: '比肩',
    wuXingDiZhi: '木',
    naYin: '炉中火',
    diShi: '临官',
    ziZuoDiShi: '长生',
  };
  it.each<[StripMode, string[], string[], string[], string[]]>([
    [1, [], [], [], []],
    [2, ['木'], ['水'], ['火'], ['木']],
    [3, [], ['海中金'], [], ['炉中火']],
    [4, ['比肩'], ['正印'], ['食神'], ['比肩']],
    [5, [], ['癸'], [], ['丙']],
    [6, [], ['沐浴'], [], ['临官']],
    [7, [], ['沐浴'], [], ['长生']],
  ])('mode %i', (mode, natalStem, natalBranch, luckStem, luckBranch) => {
    expect(natalLines(natal, mode)).toEqual({ stem: natalStem, branch: natalBranch });
    expect(luckLines(luck, mode)).toEqual({ stem: luckStem, branch: luckBranch });
  });

  it('takes the column headers from the birth time', () => {
    expect(topHeaders('1037-01-08 05:00')).toEqual({ topYear: '1037', topMonth: '01', topDay: '08', topTime: '05' });
    expect(topHeaders('')).toEqual({ topYear: '', topMonth: '', topDay: '', topTime: '' });
  });
});

describe('prices and prompts', () => {
  const entry = { price: 9.9, vipPrice: 6.9, coin: 10, vipCoin: 7, points: 99, vipPoints: 69, freeFlag: 0 } as ClassicEntry;
  it.each([
    ['Android, ordinary', { phoneType: 1, isVip: 0 }, '¥9.9', '查看此案例需要支付￥9.9,是否同意？'],
    ['Android, member', { phoneType: 1, isVip: 1 }, '¥6.9', '查看此案例需要支付￥6.9,是否同意？'],
    ['iOS, ordinary', { phoneType: 2, isVip: 0 }, '10澜贝', '查看此案例需要支付10澜贝,是否同意？'],
    ['iOS, member', { phoneType: 2, isVip: 1 }, '7澜贝', '查看此案例需要支付7澜贝,是否同意？'],
    ['membership unknown', { phoneType: 1, isVip: undefined }, '¥9.9', ''],
  ])('%s', (_what, viewer, line, prompt) => {
    expect(priceLine(entry, viewer)).toBe(line);
    expect(payPromptLine(entry, viewer)).toBe(prompt);
  });

  it('shows dashes for a readable entry and the points price in the points prompt', () => {
    expect(priceLine({ ...entry, freeFlag: 1 }, { phoneType: 1, isVip: 0 })).toBe('¥--');
    expect(priceLine({ ...entry, freeFlag: 1 }, { phoneType: 2, isVip: 0 })).toBe('--澜贝');
    expect(pointsPromptLine(entry, 1)).toBe('查看此案例需要69积分兑换');
    expect(pointsPromptLine(entry, 0)).toBe('查看此案例需要99积分兑换');
  });
});
