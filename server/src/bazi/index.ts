// The casting engine: pure functions over lunar-typescript, no web framework or database inside.
export type * from './types.ts';
export { castChart, castMomentOf, pillarsOfRequest, ziShiOf, type CastMoment } from './chart.ts';
export { BOUNDARY_MINUTES } from './boundary.ts';
export { TERM_UNCERTAINTY, termUncertainty } from './uncertainty.ts';
export { convertParts, convertText, lunarText, UNKNOWN_HOUR } from './conversion.ts';
export { leapMonthOf } from './calendar.ts';
export { LUCK_START_RULE, MAX_DA_YUNS, luckStart } from './luck.ts';
export {
  BaziInputError,
  FIRST_YEAR,
  LAST_YEAR,
  equationOfTime,
  formatMs,
  parseDateTime,
  toMs,
  trueSolarMs,
  type Moment,
} from './moment.ts';
export { pillarsAt, tenGod, ZI_SHI, ZI_SHI_NAMES, type Pillars, type ZiShi } from './pillars.ts';
export { SPIRIT_RULES } from './spirits.ts';
export { standardOfClock, SUMMER_TIME_NOTES } from './summer.ts';
export { ELEMENT_COLOR, GAN, ZHI, pillarText } from './tables.ts';
