import { describe, expect, it } from 'vitest';
import { BRANCHES, branchText } from './xuetang.ts';

describe('the study hall branches', () => {
  it('runs 子 to 亥 with the months from 十一月 round to 十月', () => {
    expect(BRANCHES.map((b) => b.branch).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    expect(BRANCHES.map((b) => b.month)).toEqual([
      '十一月',
      '腊月',
      '正月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
    ]);
  });

  it('tells of 巳 the snake, its month and its hours', () => {
    const si = BRANCHES.find((b) => b.branch === '巳')!;
    expect(branchText(si)).toBe('生肖为蛇，对应农历的四月，时辰为每天的09:00-11:00');
    expect(si.picture).toBe('06.svg');
  });

  it('gives the double hours back to back round the day', () => {
    BRANCHES.forEach((b, i) => {
      const [from, to] = b.hours.split('-');
      expect(from).toBe(BRANCHES[(i + 11) % 12]!.hours.split('-')[1]);
      expect(to).toBe(`${String((i * 2 + 1) % 24).padStart(2, '0')}:00`);
    });
  });
});
