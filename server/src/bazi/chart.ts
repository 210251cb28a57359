// Casting: a chart request in, the full chart record out.
import { luckPeriods, luckStart, MAX_DA_YUNS } from './luck.ts';
import { BaziInputError, checkSolar, formatMs, parseDateTime, toMs, trueSolarMs } from './moment.ts';
import { branchCell, hiddenStems, pillarsAt, stemCell, type Pillars } from './pillars.ts';
import { natalBase, spiritNames, spiritOf } from './spirits.ts';
import { combinedBirthText, summaryOf } from './summary.ts';
import { naYinOf, phaseOf, xunKongOf } from './tables.ts';
import type { ChartRecord, ChartRequest, PillarName } from './types.ts';

export interface CastMoment {
  /** The birth as entered, Beijing milliseconds (12:00 when the hour is unknown). */
  inputMs: number;
  /** The moment cast: true solar time when corrected. */
  castMs: number;
  unknownHour: boolean;
}

/** Whether the request names a birthplace: without one there is no longitude to correct for. */
function hasPlace(req: ChartRequest): boolean {
  return req.province !== '' || req.city !== '' || req.area !== '' || req.offsetMinutes !== 0;
}

/**
 * The moment a request casts. With `taiYangFlag` and a birthplace it is true solar time: the entered
 * Beijing time plus the place's offset plus the equation of time. An unknown hour casts 12:00 as is.
 */
export function castMomentOf(req: ChartRequest): CastMoment {
  const unknownHour = req.unknowTime === 1;
  const entered = checkSolar(parseDateTime(req.inputTime));
  const inputMs = toMs(unknownHour ? { ...entered, hour: 12, minute: 0 } : entered);
  const correct = req.taiYangFlag && !unknownHour && hasPlace(req);
  return { inputMs, castMs: correct ? trueSolarMs(inputMs, req.offsetMinutes) : inputMs, unknownHour };
}

const PILLARS: PillarName[] = ['year', 'month', 'day', 'time'];

export function castChart(req: ChartRequest, recordId: number | null = null): ChartRecord {
  if (!Number.isInteger(req.daYuns) || req.daYuns < 1 || req.daYuns > MAX_DA_YUNS) {
    throw new BaziInputError(`大运步数应在1到${MAX_DA_YUNS}之间`);
  }
  const moment = castMomentOf(req);
  const pillars = pillarsAt(moment.castMs);
  const male = req.sex === 1;
  const base = natalBase(pillars, male);
  const dayGan = base.dayGan;
  const luck = luckStart(moment.castMs, base.yearGan, male);
  const birthYear = new Date(moment.castMs).getUTCFullYear();

  const record = {
    recordId,
    yinYangLiTimeCombine: combinedBirthText(moment.inputMs, moment.unknownHour),
    taiYangYangLiTime: formatMs(moment.castMs),
    yangLiTime: formatMs(moment.inputMs),
    name: req.name,
    sex: male ? 1 : 0,
  } as ChartRecord;
  const r = record as unknown as Record<string, unknown>;
  for (const at of PILLARS) {
    const p = pillars[at as keyof Pillars];
    const gan = p % 10;
    const zhi = p % 12;
    r[`${at}GanShiShenVo`] = stemCell(dayGan, gan, at === 'day');
    r[`${at}ZhiVo`] = branchCell(zhi);
    r[`${at}ZhiHideGans`] = hiddenStems(dayGan, zhi);
    r[`${at}ZhuNaYin`] = naYinOf(p);
    r[`${at}ZhiDiShi`] = phaseOf(dayGan, zhi);
    r[`${at}ZhiZiZuoDiShi`] = phaseOf(gan, zhi);
    r[`${at}XunKong`] = xunKongOf(p);
    r[`${at}ZhiShenShas`] = spiritNames(base, { gan, zhi, pillar: p, at }).map(spiritOf);
  }
  record.ziLiaoVo = summaryOf({
    name: req.name,
    sex: record.sex,
    inputMs: moment.inputMs,
    castMs: moment.castMs,
    unknownHour: moment.unknownHour,
    pillars,
    luck,
  });
  record.daYunVoList = luckPeriods(pillars, base, birthYear, luck, req.daYuns);
  return record;
}

/** The four pillars of a request's cast moment, e.g. for filing a chart without building it. */
export function pillarsOfRequest(req: ChartRequest): Pillars {
  return pillarsAt(castMomentOf(req).castMs);
}
