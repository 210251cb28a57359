// The dates package behind four questions. The calendar library is large, so it loads as its
// own chunk on the first question (or on preloadDates() after the first screen is drawn).
type Lib = typeof import('lunar-typescript');

let lib: Promise<Lib> | null = null;

function load(): Promise<Lib> {
  if (!lib) {
    lib = import('lunar-typescript');
    lib.catch(() => (lib = null)); // let a later question try again (offline)
  }
  return lib;
}

// The built name of the library's chunk (the build writes it in); unbuilt, the mark stays.
const LIB_CHUNK: string = 'lsg-chunk-of:lunar-typescript';

/**
 * Fetches the library in the background without running it (running it is a long task a screen
 * that asks no date should not pay); call once the first screen is drawn.
 */
export function preloadDates(): void {
  if (LIB_CHUNK.startsWith('lsg-chunk-of:') || typeof document === 'undefined') {
    void load().catch(() => {});
    return;
  }
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = `${import.meta.env.BASE_URL}${LIB_CHUNK}`;
  document.head.append(link);
}

/** Whether lunar year `year` has a leap month numbered `month`. */
export async function hasLeapMonth(year: number, month: number): Promise<boolean> {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return false;
  const { LunarYear } = await load();
  try {
    return LunarYear.fromYear(year).getLeapMonth() === month;
  } catch {
    return false; // a year outside the library's range
  }
}

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
}

export interface Pillars {
  /** Two-character stem-and-branch texts, e.g. "甲子". */
  year: string;
  month: string;
  day: string;
  time: string;
}

function toMoment(m: Moment | Date): Required<Moment> {
  if (m instanceof Date) {
    return {
      year: m.getFullYear(),
      month: m.getMonth() + 1,
      day: m.getDate(),
      hour: m.getHours(),
      minute: m.getMinutes(),
      second: m.getSeconds(),
    };
  }
  return { hour: 0, minute: 0, second: 0, ...m };
}

/** The four pillars of a solar moment (now when none is given). */
export async function pillarsOf(moment: Moment | Date = new Date()): Promise<Pillars> {
  const { Solar } = await load();
  const m = toMoment(moment);
  const ec = Solar.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, m.second).getLunar().getEightChar();
  return { year: ec.getYear(), month: ec.getMonth(), day: ec.getDay(), time: ec.getTime() };
}

export interface YiJi {
  /** Suitable activities (宜), in the library's order. */
  yi: string[];
  /** Unsuitable activities (忌). */
  ji: string[];
}

/** The suitable and unsuitable activities of a solar day (today when none is given). */
export async function yiJiOf(day: Moment | Date = new Date()): Promise<YiJi> {
  const { Solar } = await load();
  const m = toMoment(day);
  const lunar = Solar.fromYmd(m.year, m.month, m.day).getLunar();
  return { yi: lunar.getDayYi(), ji: lunar.getDayJi() };
}

export interface Almanac extends YiJi {
  /** 值神 of the day, and whether it makes a 黄道 or 黑道 day. */
  duty: { name: string; kind: string; luck: string };
  /** The day's lunar mansion (二十八宿), "鬼金羊", and its 吉/凶. */
  mansion: { name: string; luck: string };
  /** "冲狗(甲戌)" and "煞南". */
  clash: string;
  sha: string;
  /** 喜神, 福神, 财神, 阳贵神 and 阴贵神 with their directions. */
  directions: { god: string; direction: string }[];
  /** The twelve double hours from 子 to 亥, each with its stem-branch and 吉/凶. */
  hours: { ganZhi: string; luck: string }[];
  /** The festivals of both calendars falling on the day, and its solar term. */
  festivals: string[];
}

/** The almanac of a solar day (today when none is given): 宜/忌 and what stands beside them. */
export async function almanacOf(day: Moment | Date = new Date()): Promise<Almanac> {
  const { Solar } = await load();
  const m = toMoment(day);
  const solar = Solar.fromYmd(m.year, m.month, m.day);
  const lunar = solar.getLunar();
  const chong = lunar.getDayChongDesc(); // "(甲戌)狗"
  const term = lunar.getJieQi();
  return {
    yi: lunar.getDayYi(),
    ji: lunar.getDayJi(),
    duty: { name: lunar.getDayTianShen(), kind: lunar.getDayTianShenType(), luck: lunar.getDayTianShenLuck() },
    mansion: { name: `${lunar.getXiu()}${lunar.getZheng()}${lunar.getAnimal()}`, luck: lunar.getXiuLuck() },
    clash: `冲${chong.replace(/^(\(.*?\))(.*)$/, '$2$1')}`,
    sha: `煞${lunar.getDaySha()}`,
    directions: [
      { god: '喜神', direction: lunar.getDayPositionXiDesc() },
      { god: '福神', direction: lunar.getDayPositionFuDesc() },
      { god: '财神', direction: lunar.getDayPositionCaiDesc() },
      { god: '阳贵神', direction: lunar.getDayPositionYangGuiDesc() },
      { god: '阴贵神', direction: lunar.getDayPositionYinGuiDesc() },
    ],
    // The library counts the late 子 hour (23–24 h) as a thirteenth; the day's twelve end at 亥.
    hours: lunar
      .getTimes()
      .slice(0, 12)
      .map((t) => ({ ganZhi: t.getGanZhi(), luck: t.getTianShenLuck() })),
    festivals: [...solar.getFestivals(), ...lunar.getFestivals(), ...(term ? [term] : [])],
  };
}

export interface SolarMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface PillarSearch {
  /** Day-boundary convention of the library (1: the day changes at 23:00). */
  sect?: 1 | 2;
  /** Earliest year searched. */
  baseYear?: number;
}

/** The solar moments whose four pillars equal the given ones, oldest first; empty when impossible. */
export async function solarTimesOfPillars(pillars: Pillars, options: PillarSearch = {}): Promise<SolarMoment[]> {
  const { Solar } = await load();
  const { sect = 1, baseYear = 1 } = options;
  let list: ReturnType<Lib['Solar']['fromBaZi']>;
  try {
    list = Solar.fromBaZi(pillars.year, pillars.month, pillars.day, pillars.time, sect, baseYear);
  } catch {
    return [];
  }
  return list.map((s) => ({
    year: s.getYear(),
    month: s.getMonth(),
    day: s.getDay(),
    hour: s.getHour(),
    minute: s.getMinute(),
    second: s.getSecond(),
  }));
}

/**
 * The short lunar labels of the days of a solar month, for a month calendar view: the solar
 * term on its day, the lunar month ("闰六月") on the first of a lunar month, else the lunar day
 * ("初七"). Index 0 is the 1st; empty for a month outside the library's range.
 */
export async function lunarDayLabels(year: number, month: number): Promise<string[]> {
  const { Solar, SolarUtil } = await load();
  try {
    const days = SolarUtil.getDaysOfMonth(year, month);
    return Array.from({ length: days }, (_, i) => {
      const lunar = Solar.fromYmd(year, month, i + 1).getLunar();
      return lunar.getJieQi() || (lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese());
    });
  } catch {
    return [];
  }
}

export interface DevicePillar {
  gan: string;
  zhi: string;
  /** Ten god of the stem against the day stem ("日主" for the day stem itself). */
  ganGod: string;
  /** Hidden stems, main qi first, each with its ten god. */
  hidden: { gan: string; god: string }[];
}

export interface DeviceDay {
  /** "四月廿三", "闰六月初一". */
  lunarMonthDay: string;
  /** Year, month, day and hour pillars of the moment, read on the Beijing clock as given. */
  pillars: [DevicePillar, DevicePillar, DevicePillar, DevicePillar];
}

/**
 * A moment's lunar date and pillars computed on the phone, for the calendar when the service
 * cannot be reached.
 */
export async function dayOnDevice(moment: Moment): Promise<DeviceDay> {
  const { Solar } = await load();
  const m = toMoment(moment);
  const lunar = Solar.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunar();
  const ec = lunar.getEightChar();
  const pillar = (gz: string, ganGod: string, hidden: string[], gods: string[]): DevicePillar => ({
    gan: gz.charAt(0),
    zhi: gz.charAt(1),
    ganGod,
    hidden: hidden.map((gan, i) => ({ gan, god: gods[i] ?? '' })),
  });
  return {
    lunarMonthDay: `${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}`,
    pillars: [
      pillar(ec.getYear(), ec.getYearShiShenGan(), ec.getYearHideGan(), ec.getYearShiShenZhi()),
      pillar(ec.getMonth(), ec.getMonthShiShenGan(), ec.getMonthHideGan(), ec.getMonthShiShenZhi()),
      pillar(ec.getDay(), ec.getDayShiShenGan(), ec.getDayHideGan(), ec.getDayShiShenZhi()),
      pillar(ec.getTime(), ec.getTimeShiShenGan(), ec.getTimeHideGan(), ec.getTimeShiShenZhi()),
    ],
  };
}
