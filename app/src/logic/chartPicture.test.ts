import { describe, expect, it } from 'vitest';
import { chartRecord } from './testing/chart.ts';
import { pictureFileName, pictureFoot, pictureStrip } from './chartPicture.ts';

const base = { appName: '岚枢阁', link: 'https://example.cn/tingxiuH5/', hourUnknown: false, trueSolar: false };

describe('the foot of a chart picture', () => {
  it.each([
    ['standard time', {}, {}, ['子时：夜子时不换日']],
    [
      'true solar time asked',
      { trueSolar: true },
      { taiYangYangLiTime: '1990-05-17 07:58' },
      ['按真太阳时 1990-05-17 07:58 排盘', '子时：夜子时不换日'],
    ],
    ['an unknown hour says so, not a solar time', { hourUnknown: true, trueSolar: true }, {}, ['时辰不详，时柱不论', '子时：夜子时不换日']],
    [
      'summer time is said in the chart’s own words',
      {},
      { summer: '夏令时出生，已按标准时间减1小时排盘' },
      ['夏令时出生，已按标准时间减1小时排盘', '子时：夜子时不换日'],
    ],
    ['the other 子时 school', {}, { ziShi: 1 }, ['子时：子初换日']],
  ])('%s', (_, opts, fields: { taiYangYangLiTime?: string; summer?: string; ziShi?: number }, rules) => {
    const r = chartRecord({ name: '林晓' });
    if (fields.taiYangYangLiTime) r.taiYangYangLiTime = fields.taiYangYangLiTime;
    if (fields.summer) r.ziLiaoVo.summerTimeNote = fields.summer;
    if (fields.ziShi !== undefined) r.ziShi = fields.ziShi;
    const foot = pictureFoot(r, { ...base, ...opts });
    expect(foot.rules).toEqual(rules);
    expect(foot.birth).toBe(r.yinYangLiTimeCombine);
    expect(foot.app).toBe('岚枢阁');
  });

  it('names the person and the chart’s gender, or only the gender without a name', () => {
    const r = chartRecord({ name: '林晓' });
    r.ziLiaoVo.sex = 0;
    expect(pictureFoot(r, base).who).toBe('林晓 · 坤造');
    r.ziLiaoVo.name = '';
    r.name = '';
    r.ziLiaoVo.sex = 1;
    expect(pictureFoot(r, base).who).toBe('乾造');
  });
});

describe('the picture’s file name', () => {
  it.each([
    ['林晓', '岚枢阁-林晓-八字.png'],
    ['a/b:c*?"<>| d', '岚枢阁-abcd-八字.png'],
    ['', '岚枢阁-八字.png'],
  ])('%j → %s', (name, file) => {
    const r = chartRecord({ name });
    r.ziLiaoVo.name = name;
    expect(pictureFileName(r, '八字')).toBe(file);
  });
});

describe('the luck strip of a picture', () => {
  it('marks the chosen period and lists its ten years', () => {
    const r = chartRecord();
    const strip = pictureStrip(r.daYunVoList, 1);
    expect(strip.periods.filter((p) => p.chosen)).toHaveLength(1);
    expect(strip.periods[1]?.chosen).toBe(true);
    expect(strip.years.map((y) => y.label)).toEqual(r.daYunVoList[1]!.liuNianVoList.map((y) => String(y.year)));
  });

  it('is empty for a chart without periods', () => {
    expect(pictureStrip([], 0)).toEqual({ periods: [], years: [] });
  });
});
