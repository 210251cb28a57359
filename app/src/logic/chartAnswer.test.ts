import { describe, expect, it } from 'vitest';
import { wholeChart } from './chartAnswer.ts';
import { chartRecord } from './testing/chart.ts';

describe('wholeChart', () => {
  it('takes a whole chart as it is', () => {
    const chart = chartRecord();
    expect(wholeChart(chart)).toBe(chart);
  });

  it.each([
    ['nothing', null],
    ['an empty record', {}],
    ['a chart without its hour pillar', { ...chartRecord(), timeZhiVo: undefined }],
    ['a chart whose summary is text', { ...chartRecord(), ziLiaoVo: '' as never }],
    ['a chart without luck periods', { ...chartRecord(), daYunVoList: undefined }],
  ])('finds no chart in %s', (_, answer) => {
    expect(wholeChart(answer)).toBeNull();
  });
});
