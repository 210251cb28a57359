// The study hall's table of the twelve earthly branches: each branch's zodiac animal, the lunar
// month it governs (the first month is 建寅, so 寅 is 正月 and each later branch the next month,
// round to 子 and 丑 for 十一月 and 腊月) and its double hour.

export interface Branch {
  branch: string;
  animal: string;
  month: string;
  hours: string;
  /** The picture's file name under the study hall's pictures. */
  picture: string;
}

export const XUETANG_INTRO = '点击上面的地支，展示地支的基本属性';

export const BRANCHES: readonly Branch[] = [
  { branch: '子', animal: '老鼠', month: '十一月', hours: '23:00-01:00', picture: '01.svg' },
  { branch: '丑', animal: '牛', month: '腊月', hours: '01:00-03:00', picture: '02.svg' },
  { branch: '寅', animal: '虎', month: '正月', hours: '03:00-05:00', picture: '03.svg' },
  { branch: '卯', animal: '兔', month: '二月', hours: '05:00-07:00', picture: '04.svg' },
  { branch: '辰', animal: '龙', month: '三月', hours: '07:00-09:00', picture: '05.svg' },
  { branch: '巳', animal: '蛇', month: '四月', hours: '09:00-11:00', picture: '06.svg' },
  { branch: '午', animal: '马', month: '五月', hours: '11:00-13:00', picture: '07.svg' },
  { branch: '未', animal: '羊', month: '六月', hours: '13:00-15:00', picture: '08.svg' },
  { branch: '申', animal: '猴', month: '七月', hours: '15:00-17:00', picture: '09.svg' },
  { branch: '酉', animal: '鸡', month: '八月', hours: '17:00-19:00', picture: '10.svg' },
  { branch: '戌', animal: '狗', month: '九月', hours: '19:00-21:00', picture: '11.svg' },
  { branch: '亥', animal: '猪', month: '十月', hours: '21:00-23:00', picture: '12.svg' },
];

export function branchText(b: Branch): string {
  return `生肖为${b.animal}，对应农历的${b.month}，时辰为每天的${b.hours}`;
}
