// China's summer times (1919, the 1940s, 1986–1991). Birth certificates give the clock time, which ran
// an hour ahead of Beijing standard time then; the chart is cast at standard time. The changes are
// the ones Node's time-zone data holds for Asia/Shanghai.
import { BaziInputError, formatMs, instantOf } from './moment.ts';
import type { SummerTime } from './types.ts';

const HOUR = 3_600_000;
const SHANGHAI = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', timeZoneName: 'longOffset' });

/** Whether the clocks of China ran on summer time (standard + 1 h) at a universal-time instant. */
function summerAt(instant: number): boolean {
  for (const part of SHANGHAI.formatToParts(instant)) if (part.type === 'timeZoneName') return part.value === 'GMT+09:00';
  return false;
}

export interface StandardReading {
  /** The Beijing standard-time moment of the clock reading. */
  standardMs: number;
  summerTime: SummerTime;
}

/**
 * Reads a clock time. A reading that the clocks showed on summer time is an hour earlier in standard
 * time; one in the hour repeated at the autumn change is read as summer time (and says it could be
 * either); one in the hour skipped at the spring change never happened and is refused.
 */
export function standardOfClock(clockMs: number): StandardReading {
  // The clock showed this reading on standard time if that instant was not summer time, and on
  // summer time if the instant an hour earlier was.
  const asStandard = !summerAt(instantOf(clockMs));
  const asSummer = summerAt(instantOf(clockMs - HOUR));
  if (asSummer) return { standardMs: clockMs - HOUR, summerTime: asStandard ? 'either' : 'summer' };
  if (asStandard) return { standardMs: clockMs, summerTime: 'none' };
  throw new BaziInputError(`${formatMs(clockMs)}在夏令时开始时被拨过（时钟拨快1小时），这一时刻并不存在，请核对出生时间`);
}

export const SUMMER_TIME_NOTES: Record<SummerTime, string> = {
  none: '',
  summer: '夏令时出生，已按标准时间减1小时排盘',
  either: '出生时刻在夏令时结束时重复的一小时内，已按夏令时减1小时排盘；若当时已改回标准时间，实际时刻应晚1小时',
};
