import type { ChartRequest } from '../../server/src/bazi/index.ts';

/** Varied births across the supported years, so no answer is a repeat of the one before. */
export function births(count: number): ChartRequest[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => ({
    inputTime: `${1930 + ((i * 7) % 90)}-${pad(1 + (i % 12))}-${pad(1 + ((i * 5) % 28))} ${pad((i * 3) % 24)}:${pad((i * 11) % 60)}`,
    sex: i % 2,
    name: `测试${i}`,
    province: i % 3 === 0 ? '四川省' : '',
    city: i % 3 === 0 ? '成都市' : '',
    area: i % 3 === 0 ? '武侯区' : '',
    taiYangFlag: true,
    offsetMinutes: i % 3 === 0 ? -15.9 : 0,
    unknowTime: 0,
    daYuns: 12,
    timeType: 1,
    runYueFlag: false,
    standardTime: false,
  }));
}
