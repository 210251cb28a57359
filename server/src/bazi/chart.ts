// Casting: a chart request in, the full chart record out.
import { abroadMomentOf } from './abroad.ts';
import { boundaryWarnings } from './boundary.ts';
import { dateOfMs } from './civil.ts';
import { EntryFields, luckPeriods, luckStart, MAX_DA_YUNS, xiaoYunList } from './luck.ts';
import { BaziInputError, checkSolar, formatMs, parseDateTime, toMs, trueSolarMs } from './moment.ts';
import { branchCell, hiddenStems, pillarsAt, stemCell, ZI_SHI, type Pillars, type ZiShi } from './pillars.ts';
import { natalBase, spiritNames, spiritOf, type NatalBase } from './spirits.ts';
import { combinedBirthText, summaryOf } from './summary.ts';
import { standardOfClock } from './summer.ts';
import { naYinOf, phaseOf, xunKongOf } from './tables.ts';
import type { BirthClock, BranchCell, ChartRecord, ChartRequest, HiddenStem, PillarName, Spirit, StemCell, SummerTime } from './types.ts';

export interface CastMoment {
  /** The birth as entered, the clock time (12:00 when the hour is unknown). */
  inputMs: number;
  /** The birth in Beijing standard time: the instant the terms are compared with. */
  instantMs: number;
  /** The moment the day and hour pillars follow: true solar time when corrected, else `instantMs`. */
  localMs: number;
  summerTime: SummerTime;
  unknownHour: boolean;
  /** A birth abroad: its clock and the note on it. */
  abroad?: { clock: BirthClock; summerTimeNote: string };
}

/** Whether the request names a birthplace: without one there is no longitude to correct for. */
function hasPlace(req: ChartRequest): boolean {
  return req.province !== '' || req.city !== '' || req.area !== '' || req.offsetMinutes !== 0;
}

/**
 * The moments a request casts. A clock reading on China's summer time is an hour ahead of standard
 * time. With `taiYangFlag` and a birthplace the day and the hour follow true solar time: standard
 * time plus the place's offset plus the equation of time. An unknown hour casts a nominal 12:00 as is.
 */
export function castMomentOf(req: ChartRequest): CastMoment {
  const unknownHour = req.unknowTime === 1;
  const entered = checkSolar(parseDateTime(req.inputTime));
  const inputMs = toMs(unknownHour ? { ...entered, hour: 12, minute: 0, second: 0 } : entered);
  const { longitude } = req;
  if (longitude !== undefined && !req.standardTime) {
    const a = abroadMomentOf({ ...req, longitude }, inputMs, unknownHour, req.taiYangFlag);
    const { clock, summerTimeNote } = a;
    return {
      inputMs,
      instantMs: a.instantMs,
      localMs: a.localMs,
      summerTime: a.summerTime,
      unknownHour,
      abroad: { clock, summerTimeNote },
    };
  }
  const reading = unknownHour || req.standardTime ? { standardMs: inputMs, summerTime: 'none' as const } : standardOfClock(inputMs);
  const correct = req.taiYangFlag && !unknownHour && hasPlace(req);
  return {
    inputMs,
    instantMs: reading.standardMs,
    localMs: correct ? trueSolarMs(reading.standardMs, req.offsetMinutes) : reading.standardMs,
    summerTime: reading.summerTime,
    unknownHour,
  };
}

/** What the record shows of one natal pillar. */
interface PillarCells {
  stem: StemCell;
  branch: BranchCell;
  hidden: HiddenStem[];
  naYin: string;
  diShi: string;
  ziZuo: string;
  xunKong: string;
  spirits: Spirit[];
}

function pillarCells(base: NatalBase, pillar: number, at: PillarName): PillarCells {
  const gan = pillar % 10;
  const zhi = pillar % 12;
  return {
    stem: stemCell(base.dayGan, gan, at === 'day'),
    branch: branchCell(zhi),
    hidden: hiddenStems(base.dayGan, zhi),
    naYin: naYinOf(pillar),
    diShi: phaseOf(base.dayGan, zhi),
    ziZuo: phaseOf(gan, zhi),
    xunKong: xunKongOf(pillar),
    spirits: spiritNames(base, { gan, zhi, pillar, at }).map(spiritOf),
  };
}

type Suffix = 'GanShiShenVo' | 'ZhiVo' | 'ZhiHideGans' | 'ZhuNaYin' | 'ZhiDiShi' | 'ZhiZiZuoDiShi' | 'XunKong' | 'ZhiShenShas';
type PillarFields<P extends PillarName> = Pick<ChartRecord, `${P}${Suffix}`>;

function yearFields(c: PillarCells): PillarFields<'year'> {
  return {
    yearGanShiShenVo: c.stem,
    yearZhiVo: c.branch,
    yearZhiHideGans: c.hidden,
    yearZhuNaYin: c.naYin,
    yearZhiDiShi: c.diShi,
    yearZhiZiZuoDiShi: c.ziZuo,
    yearXunKong: c.xunKong,
    yearZhiShenShas: c.spirits,
  };
}

function monthFields(c: PillarCells): PillarFields<'month'> {
  return {
    monthGanShiShenVo: c.stem,
    monthZhiVo: c.branch,
    monthZhiHideGans: c.hidden,
    monthZhuNaYin: c.naYin,
    monthZhiDiShi: c.diShi,
    monthZhiZiZuoDiShi: c.ziZuo,
    monthXunKong: c.xunKong,
    monthZhiShenShas: c.spirits,
  };
}

function dayFields(c: PillarCells): PillarFields<'day'> {
  return {
    dayGanShiShenVo: c.stem,
    dayZhiVo: c.branch,
    dayZhiHideGans: c.hidden,
    dayZhuNaYin: c.naYin,
    dayZhiDiShi: c.diShi,
    dayZhiZiZuoDiShi: c.ziZuo,
    dayXunKong: c.xunKong,
    dayZhiShenShas: c.spirits,
  };
}

function timeFields(c: PillarCells): PillarFields<'time'> {
  return {
    timeGanShiShenVo: c.stem,
    timeZhiVo: c.branch,
    timeZhiHideGans: c.hidden,
    timeZhuNaYin: c.naYin,
    timeZhiDiShi: c.diShi,
    timeZhiZiZuoDiShi: c.ziZuo,
    timeXunKong: c.xunKong,
    timeZhiShenShas: c.spirits,
  };
}

/** The request's 子时 school; absent is the default. */
export function ziShiOf(req: Pick<ChartRequest, 'ziShi'>): ZiShi {
  if (req.ziShi === undefined || req.ziShi === ZI_SHI.night) return ZI_SHI.night;
  if (req.ziShi === ZI_SHI.early) return ZI_SHI.early;
  throw new BaziInputError('子时排法应为0（夜子时不换日）或1（子初换日）');
}

/** The moments another birth time of the same request casts, or undefined where none (a skipped clock time). */
function recastOf(req: ChartRequest): (inputTime: string) => CastMoment | undefined {
  return (inputTime) => {
    try {
      return castMomentOf({ ...req, inputTime });
    } catch (e) {
      if (e instanceof BaziInputError) return undefined;
      throw e;
    }
  };
}

export function castChart(req: ChartRequest, recordId: number | null = null): ChartRecord {
  if (!Number.isInteger(req.daYuns) || req.daYuns < 1 || req.daYuns > MAX_DA_YUNS) {
    throw new BaziInputError(`大运步数应在1到${MAX_DA_YUNS}之间`);
  }
  const ziShi = ziShiOf(req);
  const moment = castMomentOf(req);
  const pillars = pillarsAt(moment.instantMs, moment.localMs, ziShi);
  const male = req.sex === 1;
  const sex = male ? 1 : 0;
  const base = natalBase(pillars, male);
  const luck = luckStart(moment.instantMs, base.yearGan, male);
  const birthYear = dateOfMs(moment.instantMs).year;
  const fields = new EntryFields(base);
  return {
    recordId,
    yinYangLiTimeCombine: combinedBirthText(moment.inputMs, moment.localMs, moment.unknownHour),
    taiYangYangLiTime: formatMs(moment.localMs),
    yangLiTime: formatMs(moment.inputMs),
    name: req.name,
    sex,
    ...yearFields(pillarCells(base, pillars.year, 'year')),
    ...monthFields(pillarCells(base, pillars.month, 'month')),
    ...dayFields(pillarCells(base, pillars.day, 'day')),
    ...timeFields(pillarCells(base, pillars.time, 'time')),
    ziLiaoVo: summaryOf({
      name: req.name,
      sex,
      inputMs: moment.inputMs,
      instantMs: moment.instantMs,
      localMs: moment.localMs,
      ziShi,
      summerTime: moment.summerTime,
      abroad: moment.abroad,
      unknownHour: moment.unknownHour,
      pillars,
      luck,
    }),
    daYunVoList: luckPeriods(pillars, base, birthYear, luck, req.daYuns, fields),
    xiaoYunVoList: xiaoYunList(pillars, base, birthYear, luck, fields),
    boundaryWarnings: boundaryWarnings({ moment, pillars, ziShi, recast: recastOf(req) }),
    ziShi,
  };
}

/** The four pillars of a request's cast moment, e.g. for filing a chart without building it. */
export function pillarsOfRequest(req: ChartRequest): Pillars {
  const m = castMomentOf(req);
  return pillarsAt(m.instantMs, m.localMs, ziShiOf(req));
}
