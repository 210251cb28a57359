import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChartProfile from '../ChartProfile.vue';
import type { ChartSummary } from '@/types/chart';

const term = (jieQiName: string, jieQiTime: string) => ({ jieQiName, jieQiTime });
const summary: ChartSummary = {
  name: '张三',
  sex: 1,
  shengXiao: '马',
  gongLiBirth: '1990年5月17日 08:30',
  nongLiBirth: '1990年四月廿三 辰时',
  siLing: '庚金用事',
  mingGong: '甲申',
  taiYuan: '壬申',
  birthJieQiInfo: '立夏后11天',
  jieQi01: term('立夏', '1990-05-06 02:35'),
  jieQi02: term('小满', '1990-05-21 15:37'),
  jieQi03: term('芒种', '1990-06-06 06:46'),
  daYunStart: '出生后6年起运',
  firstMeetYunTime: '1997-01-07 16:30',
  changeDaYunTime: '每逢丁年',
  daYunStartRule: '出生到交节的时间按三天折一年、一天折四个月、一个时辰折十天计',
  summerTime: 'none',
  summerTimeNote: '',
  conventions: ['子时：夜子时不换日，23:00至24:00仍用当日日柱，时干按次日起'],
  birthClock: null,
};

/** The value beside a label of the tab. */
function line(props: { summary: ChartSummary; place: string }, label: string): string {
  const w = mount(ChartProfile, { props: { ...props, solarTime: '1990-05-17 08:30' } });
  const row = w.findAll('dl > div').find((d) => d.find('dt').text() === label);
  return row!.find('dd').text();
}

describe('the 资料 tab', () => {
  it.each([
    ['出生地区：', { summary, place: '天津市天津市河东区' }, '天津市天津市河东区'],
    ['出生地区：', { summary, place: '' }, '--'],
    ['姓名：', { summary, place: '' }, '张三'],
    ['姓名：', { summary: { ...summary, name: '' }, place: '' }, '--'],
  ])('%s shows a placeholder instead of a blank (%#)', (label, props, shown) => {
    expect(line(props, label)).toBe(shown);
  });

  it('names how the luck start is reckoned', () => {
    expect(line({ summary, place: '' }, '起运折算：')).toBe('出生到交节的时间按三天折一年、一天折四个月、一个时辰折十天计');
  });

  it.each([
    ['a summer-time birth says it was cast an hour earlier', 'summer', '夏令时出生，已按标准时间减1小时排盘'],
    ['a standard-time birth shows no such line', 'none', ''],
  ] as const)('%s', (_what, summerTime, summerTimeNote) => {
    const w = mount(ChartProfile, {
      props: { summary: { ...summary, summerTime, summerTimeNote }, place: '', solarTime: '1988-07-01 10:30' },
    });
    const note = w.find('[role="note"]');
    expect(note.exists()).toBe(summerTimeNote !== '');
    if (summerTimeNote) expect(note.text()).toBe(summerTimeNote);
  });

  it('states how a birth abroad was converted, and nothing of it for a birth in China', () => {
    const conversion = '当地时间 1879-03-14 11:30（UTC+0:40 地方平时）= 北京时间 1879-03-14 18:50；真太阳时 1879-03-14 11:20';
    const birthClock = {
      timeZone: '',
      longitude: 9.99,
      latitude: null,
      utcOffsetMinutes: 39.96,
      utcOffset: 'UTC+0:40',
      clockKind: 'mean' as const,
      conversion,
    };
    const abroad = mount(ChartProfile, {
      props: { summary: { ...summary, birthClock }, place: '德国乌尔姆', solarTime: '1879-03-14 11:20' },
    });
    expect(abroad.text()).toContain(conversion);
    const home = mount(ChartProfile, { props: { summary, place: '', solarTime: '1990-05-17 08:30' } });
    expect(home.text()).not.toContain('当地时间');
  });
});

describe('the 资料 tab on the cast', () => {
  const warning = {
    kind: 'jie' as const,
    name: '立春',
    minutes: 3,
    otherPillars: '癸卯 乙丑 戊戌 庚申',
    otherInputTime: '2024-02-04 16:27',
    uncertaintyMinutes: 0.25,
  };

  it('names the school, keeps the typed clock beside a lunar birthday cast at another time, and lists boundaries and conventions', () => {
    const w = mount(ChartProfile, {
      props: { summary, place: '', solarTime: '1990-05-17 06:30', clockTime: '1990-05-17 08:30', ziShi: 1, warnings: [warning] },
    });
    const row = (label: string) =>
      w
        .findAll('dl > div')
        .find((d) => d.find('dt').text() === label)!
        .find('dd')
        .text();
    expect(row('子时排法：')).toBe('子初换日');
    expect(row('农历（阴历）生日：')).toContain('（按排盘时刻06:30；所填钟表时间08:30）');
    expect(w.text()).toContain('出生时间距立春仅差3分钟，另一排法：癸卯 乙丑 戊戌 庚申（另一排法的时间：2024-02-04 16:27）');
    expect(w.findAll('.chart-profile__list li').at(-1)!.text()).toBe(summary.conventions[0]);
  });

  it('shows the lunar birthday alone where the cast is the clock, and no boundary heading without boundaries', () => {
    const w = mount(ChartProfile, { props: { summary, place: '', solarTime: '1990-05-17 08:30', clockTime: '1990-05-17 08:30' } });
    expect(w.find('.chart-profile__clock').exists()).toBe(false);
    expect(w.text()).not.toContain('临界提示');
    expect(w.text()).toContain('夜子时不换日');
  });
});
