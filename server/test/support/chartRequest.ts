import type { ChartRequest } from '../../src/bazi/index.ts';

/** A chart request for `inputTime`: a man, no place, clock time, twelve luck periods. */
export function chartRequest(inputTime: string, over: Partial<ChartRequest> = {}): ChartRequest {
  return {
    inputTime,
    sex: 1,
    name: '',
    province: '',
    city: '',
    area: '',
    taiYangFlag: false,
    offsetMinutes: 0,
    unknowTime: 0,
    daYuns: 12,
    timeType: 1,
    runYueFlag: false,
    standardTime: false,
    ...over,
  };
}
