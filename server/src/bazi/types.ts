// The chart record that the casting engine builds and `ba-zi/pai-pan` answers, field by field.
// Texts are Chinese and final: screens show them as they come. Colours are CSS hex values,
// one per five element (see ELEMENT_COLOR in tables.ts), used for stems, branches and hidden stems alike.

/** A CSS colour, applied by the screens as a text colour. */
export type ColorValue = string;

/** 木 火 土 金 水 */
export type Element = '木' | '火' | '土' | '金' | '水';

/** The four pillars, as the record's field prefixes name them. */
export type PillarName = 'year' | 'month' | 'day' | 'time';

/** The heavenly stem of a pillar (`yearGanShiShenVo` and its sisters). */
export interface StemCell {
  gan: string;
  /** Ten god relative to the day stem; the day stem itself is "日主". */
  shiShenName: string;
  /** Explanation lines of that ten god, in groups of three (the pop-up draws a divider every third line). */
  shiShenExplains: string[];
  color: ColorValue;
  wuXing: Element;
}

/** The earthly branch of a pillar (`yearZhiVo` and its sisters). */
export interface BranchCell {
  diZhiName: string;
  color: ColorValue;
  wuXing: Element;
}

/** One stem hidden in a branch; a branch lists them main qi first, then middle and residual qi. */
export interface HiddenStem {
  hideGan: string;
  /** Its ten god relative to the day stem. */
  shiShen: string;
  color: ColorValue;
  wuXing: Element;
  /** Three lines: which qi it is, its ten god, what that ten god means when hidden. */
  tanKuang: string[];
}

export interface SpiritMeaning {
  hanYi: string;
}

/** A spirit (神煞) found on a pillar. */
export interface Spirit {
  shenShaName: string;
  shenShaTanKuangVos: SpiritMeaning[];
}

export interface SolarTermTime {
  /** e.g. "立冬" */
  jieQiName: string;
  /** e.g. "1999-11-08 09:57" (Beijing standard time, seconds cut off) */
  jieQiTime: string;
}

/** The person's summary data (`ziLiaoVo`). */
export interface ChartSummary {
  name: string;
  /** 1 male (乾造), anything else female (坤造). */
  sex: number;
  /** Animal of the year pillar's branch (the year turns at 立春), e.g. "兔". */
  shengXiao: string;
  /** The solar birth date-time as entered (the clock time), e.g. "1999年11月11日 13:25". */
  gongLiBirth: string;
  /** The lunar birth date, e.g. "1999年十月初四 未时". */
  nongLiBirth: string;
  /** Commanding stem of the month at birth, e.g. "甲木（立冬后第4天）". */
  siLing: string;
  /** Life palace with its sound element, e.g. "丙子（涧下水）". */
  mingGong: string;
  /** Conception pillar with its sound element, e.g. "丙寅（炉中火）". */
  taiYuan: string;
  /** Where the birth falls between two terms, e.g. "立冬后3天4小时，大雪前26天7小时". */
  birthJieQiInfo: string;
  /** The term that opened the birth month (节). */
  jieQi01: SolarTermTime;
  /** The middle term of the birth month (中气). */
  jieQi02: SolarTermTime;
  /** The term that closes the birth month (next 节). */
  jieQi03: SolarTermTime;
  /** e.g. "出生后1年0个月12天8小时起运，大运顺排" */
  daYunStart: string;
  /** How the start is reckoned from the distance to the term (three days to a year …). */
  daYunStartRule: string;
  /** The moment of the first change into a luck period, e.g. "2000-12-23 21:25". */
  firstMeetYunTime: string;
  /** e.g. "每逢庚年（公历尾数为0的年份）12月23日前后交大运" */
  changeDaYunTime: string;
  /** Whether the entered clock time was summer time, and so cast an hour earlier. */
  summerTime: SummerTime;
  /** One line saying so, "" when the birth was on standard time. */
  summerTimeNote: string;
  /** The conventions the cast follows, one line each (the 子时 school first). */
  conventions: string[];
  /** The clock of a birthplace abroad and how it was read; null for a birth on China's clock. */
  birthClock: BirthClock | null;
}

/** What a clock abroad kept: standard time, summer time (ahead of standard), or local mean time. */
export type ClockKind = 'standard' | 'summer' | 'mean';

/** A birth abroad: the birthplace, the clock's offset at the birth, and the conversion in one line. */
export interface BirthClock {
  /** IANA zone of the birthplace; "" for a clock the sources give as local mean time. */
  timeZone: string;
  /** Degrees, east positive. */
  longitude: number;
  /** Degrees, north positive; null when not given. */
  latitude: number | null;
  /** The clock's offset from UTC in minutes, east positive (to 0.01 for local mean time). */
  utcOffsetMinutes: number;
  /** e.g. "UTC+0:40" */
  utcOffset: string;
  clockKind: ClockKind;
  /** e.g. "当地时间 1879-03-14 11:30（UTC+0:40 地方平时）= 北京时间 1879-03-14 18:50；真太阳时 1879-03-14 11:31" */
  conversion: string;
}

/**
 * China's clocks at the entered time: `none` standard time; `summer` an hour ahead (cast an hour
 * earlier); `either` the hour repeated when summer time ended, read as summer time.
 */
export type SummerTime = 'none' | 'summer' | 'either';

/** The stem of a luck entry. */
export interface LuckStem {
  gan: string;
  /** Ten god relative to the day stem. */
  shiShenName: string;
  color: ColorValue;
}

/** Fields shared by a luck period, a flowing year and a flowing month. */
export interface LuckEntry {
  tianGanVo: LuckStem;
  diZhi: string;
  /** Ten god of the branch's main hidden stem. */
  diZhiShiShen: string;
  /** Colour of the branch and of its ten god. */
  diZhiColor: ColorValue;
  naYin: string;
  /** Phase of the day stem in the entry's branch. */
  diShi: string;
  /** Phase of the entry's own stem in its branch. */
  ziZuoDiShi: string;
  wuXingTianGan: Element;
  wuXingDiZhi: Element;
  /** Names of the spirits the entry carries against the natal chart. */
  shenShaList: string[];
  /** Periods count from 1; years (0 to 9) and months (0 to 11) count from 0 and equal the list position. */
  index: number;
}

/**
 * A flowing month. Month `index` k is the solar month opened by the term that falls in calendar
 * month k + 1 (小寒 in January, 立春 in February … 大雪 in December), so January holds the 丑 month.
 */
export interface FlowingMonth extends LuckEntry {
  /** Day its opening term falls on, e.g. "1月6日". */
  startDate: string;
  /** The opening term, e.g. "小寒". */
  jieQi: string;
}

/** A flowing year with its twelve months. */
export interface FlowingYear extends LuckEntry {
  /** Calendar year. */
  year: number;
  /** Nominal age (虚岁) in that year: birth year counts as 1. */
  age: number;
  liuYueVoList: FlowingMonth[];
}

/** A ten-year luck period with its ten years. */
export interface LuckPeriod extends LuckEntry {
  /** First calendar year, the year the period begins. */
  startYear: number;
  /** Last calendar year, inclusive (startYear + 9). */
  endYear: number;
  /** Nominal age in the first year. */
  startAge: number;
  /** Nominal age in the last year. */
  endAge: number;
  liuNianVoList: FlowingYear[];
}

/** A year of 小运, before the first luck period; `index` counts from 0 with the list position. */
export interface XiaoYun extends LuckEntry {
  year: number;
  /** Nominal age in that year. */
  age: number;
  gan: string;
  zhi: string;
}

/**
 * A boundary near the birth, where a few minutes' error in the birth time gives another chart:
 * `jie` a 节 (year and month pillars), `hour` a double-hour edge after true solar time, `zi` the
 * 23:00–24:00 hour whose day pillar depends on the 子时 school.
 */
export interface BoundaryWarning {
  kind: 'jie' | 'hour' | 'zi';
  /** The 节 ("立春"), the edge ("未申之交"), or "子时换日". */
  name: string;
  /**
   * Signed minutes from the boundary to the birth (after it positive): to the 节 instant, to the
   * edge in true solar time, to midnight for `zi` (negative).
   */
  minutes: number;
  /** The other chart's four pillars, "癸卯 乙丑 丙戌 丙申". */
  otherPillars: string;
  /** The birth time to send instead, as `inputTime` is written; for `zi` the same time under the other school. */
  otherInputTime: string;
  /** How far off the 节 instant itself may be, in minutes; 0 where that does not matter (hour, zi). */
  uncertaintyMinutes: number;
}

/** The answer of `ba-zi/pai-pan`. */
export interface ChartRecord {
  /** The chart library record this cast was filed under; null for a calendar (huangli) cast. */
  recordId: number | null;
  /** Solar and lunar birth date in one line, e.g. "1999年11月11日 13:25 农历十月初四 未时". */
  yinYangLiTimeCombine: string;
  /**
   * The moment the day and hour pillars are cast for, "YYYY-MM-DD HH:mm": true solar time when
   * corrected, else Beijing standard time (an hour before a summer-time clock reading).
   */
  taiYangYangLiTime: string;
  /** The solar birth date-time as entered (the clock time), "YYYY-MM-DD HH:mm". */
  yangLiTime: string;
  name: string;
  /** 1 male, 0 female. */
  sex: number;

  yearGanShiShenVo: StemCell;
  monthGanShiShenVo: StemCell;
  dayGanShiShenVo: StemCell;
  timeGanShiShenVo: StemCell;

  yearZhiVo: BranchCell;
  monthZhiVo: BranchCell;
  dayZhiVo: BranchCell;
  timeZhiVo: BranchCell;

  yearZhiHideGans: HiddenStem[];
  monthZhiHideGans: HiddenStem[];
  dayZhiHideGans: HiddenStem[];
  timeZhiHideGans: HiddenStem[];

  yearZhuNaYin: string;
  monthZhuNaYin: string;
  dayZhuNaYin: string;
  timeZhuNaYin: string;

  /** Phase (地势) of the day stem in each pillar's branch. */
  yearZhiDiShi: string;
  monthZhiDiShi: string;
  dayZhiDiShi: string;
  timeZhiDiShi: string;

  /** Phase (自坐) of each pillar's own stem in its branch. */
  yearZhiZiZuoDiShi: string;
  monthZhiZiZuoDiShi: string;
  dayZhiZiZuoDiShi: string;
  timeZhiZiZuoDiShi: string;

  /** The two void branches (空亡) of each pillar's own decade (旬), e.g. "戌亥". */
  yearXunKong: string;
  monthXunKong: string;
  dayXunKong: string;
  timeXunKong: string;

  yearZhiShenShas: Spirit[];
  monthZhiShenShas: Spirit[];
  dayZhiShenShas: Spirit[];
  timeZhiShenShas: Spirit[];

  ziLiaoVo: ChartSummary;
  /** Exactly the number of periods asked (`daYuns`), in time order, numbered 1…n; the first is the first real period. */
  daYunVoList: LuckPeriod[];
  /** 小运 of the years before the first period; empty when it begins in the birth year. */
  xiaoYunVoList: XiaoYun[];
  /** The boundaries near the birth, nearest first; empty for most births. */
  boundaryWarnings: BoundaryWarning[];
  /** The 子时 school the day pillar was cast under: 0 夜子时不换日, 1 子初换日. */
  ziShi: number;
}

/** What a cast needs, already parsed from the request parameters. */
export interface ChartRequest {
  /**
   * Solar birth date-time as China's clocks showed it, "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss"
   * (single-digit parts accepted); dates before 1582-10-15 are Julian, as the calendar library counts.
   */
  inputTime: string;
  /** 1 male, 0 female. */
  sex: number;
  name: string;
  province: string;
  city: string;
  area: string;
  /** Correct the birth time to the birthplace's true solar time. */
  taiYangFlag: boolean;
  /** Minutes to add to Beijing time for the birthplace's mean solar time ((longitude − 120°) × 4). */
  offsetMinutes: number;
  /** 1 = hour unknown: cast at 12:00. */
  unknowTime: number;
  /** Number of luck periods to build. */
  daYuns: number;
  /** Calendar the birthday was typed in (1 solar, 2 lunar); kept for the library, not used by the cast. */
  timeType: number;
  runYueFlag: boolean;
  /** `inputTime` is already Beijing standard time (a moment found from four pillars), not a clock reading. */
  standardTime: boolean;
  /** The 子时 school: 0 夜子时不换日 (the default), 1 子初换日. */
  ziShi?: number;
  /**
   * A birthplace abroad: `inputTime` is then its local clock, read by the history of this IANA zone
   * (local mean time at `longitude` before the zone's first standard time, or with no zone at all).
   */
  timeZone?: string;
  /** Degrees, east positive; with `taiYangFlag` the day and hour follow true solar time here. */
  longitude?: number;
  /** Degrees, north positive. */
  latitude?: number;
}

/** Answer of `ba-zi/yin-yang`. */
export interface DateConversion {
  /** "YYYY-MM-DD HH:mm" (12:00 when the hour is unknown). */
  yangLiTime: string;
  /**
   * "{year}年{month}月{day} {double hour}", e.g. "1999年十月初四 未时" ("时辰不详" when unknown); characters 6–9
   * are always the lunar month and day, so a leap month is marked after the day: "2020年四月初一（闰月） 巳时".
   */
  yinLiTimeZhongWen: string;
}

/** Answer of `ba-zi/yin-yang2`; hour and minute are absent when the hour is unknown. */
export interface DatePartsConversion {
  yangYear: number;
  yangMonth: number;
  yangDay: number;
  yangHour?: number;
  yangMinute?: number;
  yinYear: number;
  /** Lunar month number, positive also for a leap month (see runYueFlag). */
  yinMonth: number;
  yinDay: number;
  yinHour?: number;
  yinMinute?: number;
  /** The lunar month is a leap month. */
  runYueFlag: boolean;
}
