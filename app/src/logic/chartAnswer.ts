// A chart arrives whole or not at all: the engine writes every part of it at once, so an answer
// that lacks the pillars, the summary or the luck periods is no chart, and drawing it would break.
import type { Partly } from '../types/answer.ts';
import type { ChartRecord } from '../types/chart.ts';

const PARTS = [
  'yearGanShiShenVo',
  'monthGanShiShenVo',
  'dayGanShiShenVo',
  'timeGanShiShenVo',
  'yearZhiVo',
  'monthZhiVo',
  'dayZhiVo',
  'timeZhiVo',
  'ziLiaoVo',
] as const;

const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The chart the answer holds, or null when it holds none the screens can draw. */
export function wholeChart(answer: Partly<ChartRecord> | null): ChartRecord | null {
  return answer !== null && isChart(answer) ? answer : null;
}

function isChart(answer: Partly<ChartRecord>): answer is ChartRecord {
  return PARTS.every((k) => isRecord(answer[k])) && Array.isArray(answer.daYunVoList);
}
