// The chart record and the conversion answers are the service's own declarations, so a field
// that either side drops or renames stops the build. The chart request is the client's: the
// JSON text a page carries in its query key `obj`.
export type {
  BoundaryWarning,
  BranchCell,
  ChartRecord,
  ChartSummary,
  ColorValue,
  DateConversion,
  DatePartsConversion,
  Element,
  FlowingMonth,
  FlowingYear,
  HiddenStem,
  LuckEntry,
  LuckPeriod,
  LuckStem,
  PillarName,
  SolarTermTime,
  Spirit,
  SpiritMeaning,
  StemCell,
  SummerTime,
  XiaoYun,
} from '@server/bazi/types';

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
  /** The 子时 school: 0 夜子时不换日 (missing counts as 0), 1 子初换日. */
  ziShi?: number;
  /** A birthplace abroad: `inputTime` is its local clock, read by this IANA zone's history. */
  timeZone?: string;
  /** Of a birthplace abroad, degrees east positive. */
  longitude?: number;
  /** Of a birthplace abroad, degrees north positive. */
  latitude?: number;
}
