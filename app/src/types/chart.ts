// The chart record as the casting call answers it, and the chart request that asks for it.
// Field names are the server's; every field listed here is read by at least one screen.

/** A colour as the server writes it, applied as a text colour. */
export type ColorValue = string;

/** The four pillars, as the record's field prefixes name them. */
export type PillarName = 'year' | 'month' | 'day' | 'time';

/** The heavenly stem of a pillar (`yearGanShiShenVo` and its sisters). */
export interface StemCell {
  gan: string;
  /** Its ten god relative to the day stem. */
  shiShenName: string;
  /** Lines of the ten god's explanation; may be missing or empty. */
  shiShenExplains?: string[] | null;
  color: ColorValue;
  wuXing: string;
}

/** The earthly branch of a pillar (`yearZhiVo` and its sisters). */
export interface BranchCell {
  diZhiName: string;
  color: ColorValue;
  wuXing: string;
}

/** One stem hidden in a pillar's branch. */
export interface HiddenStem {
  hideGan: string;
  shiShen: string;
  color: ColorValue;
  tanKuang: string[];
}

export interface SpiritMeaning {
  hanYi: string;
}

/** A spirit (神煞) of a pillar. */
export interface Spirit {
  shenShaName: string;
  shenShaTanKuangVos: SpiritMeaning[];
}

export interface SolarTermTime {
  jieQiName: string;
  jieQiTime: string;
}

/** The person's summary data (`ziLiaoVo`). */
export interface ChartSummary {
  name: string;
  /** 1 male (乾造), anything else female (坤造). */
  sex: number;
  shengXiao: string;
  gongLiBirth: string;
  nongLiBirth: string;
  siLing: string;
  mingGong: string;
  taiYuan: string;
  birthJieQiInfo: string;
  jieQi01: SolarTermTime;
  jieQi02: SolarTermTime;
  jieQi03: SolarTermTime;
  daYunStart: string;
  /** How the start is reckoned from the distance to the term. */
  daYunStartRule?: string;
  firstMeetYunTime: string;
  changeDaYunTime: string;
  /** China's clocks at the entered time: standard, summer time, or the repeated autumn hour. */
  summerTime?: 'none' | 'summer' | 'either';
  /** The line saying the chart was cast an hour earlier; "" on standard time. */
  summerTimeNote?: string;
}

/** The stem of a luck entry. */
export interface LuckStem {
  gan: string;
  shiShenName: string;
  color: ColorValue;
}

/** Fields shared by a luck period, a flowing year and a flowing month. */
export interface LuckEntry {
  tianGanVo: LuckStem;
  diZhi: string;
  diZhiShiShen: string;
  /** Colour of the branch and of its ten god. */
  diZhiColor: ColorValue;
  naYin: string;
  diShi: string;
  ziZuoDiShi: string;
  wuXingTianGan: string;
  wuXingDiZhi: string;
  shenShaList: string[];
  /** Periods count from 1; years (0 to 9) and months (0 to 11) count from 0 = list position. */
  index: number;
}

/** A flowing month; the month with `index` k is calendar month k + 1. */
export interface FlowingMonth extends LuckEntry {
  startDate: string;
  jieQi: string;
}

/** A flowing year with its twelve months. */
export interface FlowingYear extends LuckEntry {
  year: number;
  age: number;
  liuYueVoList: FlowingMonth[];
}

/** A ten-year luck period with its ten years. */
export interface LuckPeriod extends LuckEntry {
  startYear: number;
  /** Last calendar year of the period, inclusive. */
  endYear: number;
  startAge: number;
  liuNianVoList: FlowingYear[];
}

/** The answer of GET /tingxiu-api/api/ba-zi/pai-pan. */
export interface ChartRecord {
  /** The chart library record the cast was filed under; null for a calendar cast. */
  recordId: number | string | null;
  yinYangLiTimeCombine: string;
  taiYangYangLiTime: string;
  yangLiTime: string;
  name: string;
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

  yearZhiDiShi: string;
  monthZhiDiShi: string;
  dayZhiDiShi: string;
  timeZhiDiShi: string;

  yearZhiZiZuoDiShi: string;
  monthZhiZiZuoDiShi: string;
  dayZhiZiZuoDiShi: string;
  timeZhiZiZuoDiShi: string;

  yearXunKong: string;
  monthXunKong: string;
  dayXunKong: string;
  timeXunKong: string;

  yearZhiShenShas: Spirit[];
  monthZhiShenShas: Spirit[];
  dayZhiShenShas: Spirit[];
  timeZhiShenShas: Spirit[];

  ziLiaoVo: ChartSummary;
  /** In time order; 12 periods when the request asks for `daYuns` 12. */
  daYunVoList: LuckPeriod[];
}

/** The chart request carried as JSON text in the page query key `obj`. */
export interface ChartRequest {
  /** Solar birth date-time, e.g. "1999-11-11 13:25". */
  inputTime: string;
  /** 1 male, 0 female. */
  sex: number;
  area: string;
  city: string;
  province: string;
  name: string;
  taiYangFlag: boolean;
  daYuns: number;
  /** Calendar the birthday was typed in: 1 solar, 2 lunar. */
  timeType: number;
  offsetMinutes?: number;
  /** 1 when the hour of birth is unknown; missing counts as 0. */
  unknowTime?: number;
  runYueFlag?: boolean;
  /** `inputTime` is already standard time (a moment found from four pillars), not a clock reading. */
  standardTime?: boolean;
}

/** The answer of GET /tingxiu-api/api/ba-zi/yin-yang. */
export interface DateConversion {
  /** The solar date-time; becomes the request's `inputTime`. */
  yangLiTime: string;
  /** The lunar date-time in Chinese; characters 6 to 9 are the lunar month and day. */
  yinLiTimeZhongWen: string;
}

/** The answer of GET /tingxiu-api/api/ba-zi/yin-yang2; a value may be missing. */
export interface DatePartsConversion {
  yangYear?: number | null;
  yangMonth?: number | null;
  yangDay?: number | null;
  yangHour?: number | null;
  yangMinute?: number | null;
  yinYear?: number | null;
  yinMonth?: number | null;
  yinDay?: number | null;
  yinHour?: number | null;
  yinMinute?: number | null;
}
