// The boundary warnings of a chart as the chart screens say them, and the request that casts the
// other chart of one.

import type { BoundaryWarning, ChartRequest } from '../types/chart.ts';
import { readZiShi, ziShiName } from './ziShi.ts';

function minutesText(minutes: number): string {
  const m = Math.abs(minutes);
  return m < 1 ? '不到1分钟' : `${Math.round(m)}分钟`;
}

/** Whether the birth lies within the uncertainty of the 节 instant itself. */
export function insideTermUncertainty(w: BoundaryWarning): boolean {
  return w.kind === 'jie' && w.uncertaintyMinutes > 0 && Math.abs(w.minutes) <= w.uncertaintyMinutes;
}

/**
 * "出生时间距立春仅差3分钟，另一排法：癸卯 乙丑 丙戌 丙申"; a 子 hour names the school it was cast
 * under and the other one; a birth inside the 节's own uncertainty says so.
 */
export function warningText(w: BoundaryWarning, ziShi: unknown): string {
  if (w.kind === 'zi') {
    const other = readZiShi(ziShi) === 1 ? 0 : 1;
    return `23点后的子时按${ziShiName(ziShi)}排日柱，另一排法（${ziShiName(other)}）：${w.otherPillars}`;
  }
  const text = `出生时间距${w.name}仅差${minutesText(w.minutes)}，另一排法：${w.otherPillars}`;
  if (!insideTermUncertainty(w)) return text;
  return `${text}；节气交接时刻本身约有±${Math.max(1, Math.round(w.uncertaintyMinutes))}分钟的不确定`;
}

/** The request of the other chart: the warning's birth time, or for a 子 hour the other school. */
export function otherChartRequest(request: ChartRequest, w: BoundaryWarning): ChartRequest {
  if (w.kind === 'zi') return { ...request, ziShi: readZiShi(request.ziShi) === 1 ? 0 : 1 };
  return { ...request, inputTime: w.otherInputTime };
}
