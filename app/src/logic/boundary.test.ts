import { describe, expect, it } from 'vitest';
import type { BoundaryWarning, ChartRequest } from '../types/chart.ts';
import { otherChartRequest, warningText } from './boundary.ts';

const warning = (over: Partial<BoundaryWarning>): BoundaryWarning => ({
  kind: 'jie',
  name: '立春',
  minutes: 2.6,
  otherPillars: '癸卯 乙丑 丙戌 丙申',
  otherInputTime: '2024-02-04 16:27',
  uncertaintyMinutes: 0.25,
  ...over,
});

describe('boundary warning texts', () => {
  it.each([
    ['a 节 minutes away', warning({}), 0, '出生时间距立春仅差3分钟，另一排法：癸卯 乙丑 丙戌 丙申'],
    ['a 节 under a minute away', warning({ minutes: -0.4 }), 0, '出生时间距立春仅差不到1分钟，另一排法：癸卯 乙丑 丙戌 丙申'],
    [
      'a 节 inside its own uncertainty',
      warning({ minutes: 12.2, uncertaintyMinutes: 15 }),
      0,
      '出生时间距立春仅差12分钟，另一排法：癸卯 乙丑 丙戌 丙申；节气交接时刻本身约有±15分钟的不确定',
    ],
    [
      'a double-hour edge',
      warning({ kind: 'hour', name: '未申之交', minutes: -1, uncertaintyMinutes: 0 }),
      0,
      '出生时间距未申之交仅差1分钟，另一排法：癸卯 乙丑 丙戌 丙申',
    ],
    [
      'a 子 hour under the default school',
      warning({ kind: 'zi', name: '子时换日', minutes: -30 }),
      0,
      '23点后的子时按夜子时不换日排日柱，另一排法（子初换日）：癸卯 乙丑 丙戌 丙申',
    ],
    [
      'a 子 hour under 子初换日',
      warning({ kind: 'zi', name: '子时换日', minutes: -30 }),
      1,
      '23点后的子时按子初换日排日柱，另一排法（夜子时不换日）：癸卯 乙丑 丙戌 丙申',
    ],
  ])('%s', (_n, w, ziShi, text) => {
    expect(warningText(w, ziShi)).toBe(text);
  });
});

describe('the other chart', () => {
  const request: ChartRequest = {
    inputTime: '2024-02-04 16:30',
    sex: 1,
    area: '',
    city: '',
    province: '',
    name: '',
    taiYangFlag: true,
    daYuns: 12,
    timeType: 1,
  };
  it('takes the warning’s birth time, or the other school for a 子 hour, and keeps the rest', () => {
    expect(otherChartRequest(request, warning({}))).toEqual({ ...request, inputTime: '2024-02-04 16:27' });
    expect(otherChartRequest(request, warning({ kind: 'zi' }))).toEqual({ ...request, ziShi: 1 });
    expect(otherChartRequest({ ...request, ziShi: 1 }, warning({ kind: 'zi' }))).toEqual({ ...request, ziShi: 0 });
  });
});
