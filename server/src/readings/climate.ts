// 调候: what each day stem wants in each month to temper the season, after the classical tables of
// cold and heat. One row per day stem (甲…癸), one column per month branch (子…亥); the first stem of a
// cell is the chief cure, the rest its aides in the order the tradition ranks them.
import { GAN } from '../bazi/tables.ts';

// prettier-ignore
const TABLE: Record<(typeof GAN)[number], string[]> = {
  //    子      丑      寅      卯      辰      巳      午      未      申      酉      戌      亥
  甲: ['丁庚丙', '庚丁丙', '丙癸', '庚丙丁', '庚丁壬', '癸丁庚', '癸丁庚', '丁庚', '丁庚', '丁丙庚', '丁壬癸', '庚丁丙'],
  乙: ['丙', '丙', '丙癸', '丙癸', '癸丙', '癸', '癸丙', '癸丙', '丙癸己', '癸丙', '癸辛', '丙戊'],
  丙: ['壬戊', '壬甲', '壬庚', '壬己', '壬甲', '壬庚', '壬庚', '壬庚', '壬戊', '壬癸', '甲壬', '甲戊庚壬'],
  丁: ['甲庚', '甲庚', '庚甲', '庚甲', '甲庚', '甲庚', '壬庚癸', '甲壬庚', '甲庚丙', '甲庚丙', '甲庚戊', '甲庚'],
  戊: ['丙甲', '丙甲', '丙甲癸', '丙甲癸', '甲丙癸', '甲丙癸', '壬甲丙', '癸丙甲', '丙癸甲', '丙癸', '甲丙癸', '甲丙'],
  己: ['丙甲戊', '丙甲戊', '丙庚甲', '甲癸丙', '丙癸甲', '癸丙', '癸丙', '癸丙', '丙癸', '丙癸', '甲丙癸', '丙甲戊'],
  庚: ['丁甲丙', '丙丁甲', '戊甲壬', '丁甲庚', '甲丁壬', '壬戊丙', '壬癸', '丁甲', '丁甲', '丁甲丙', '甲壬', '丁丙'],
  辛: ['丙戊壬', '丙壬戊', '己壬庚', '壬甲', '壬甲', '壬甲癸', '壬己癸', '壬庚甲', '壬甲戊', '壬甲', '壬甲', '壬丙'],
  壬: ['戊丙', '丙丁甲', '庚丙戊', '戊辛庚', '甲庚', '壬辛庚', '癸庚辛', '辛甲', '戊丁', '甲庚', '甲丙', '戊丙庚'],
  癸: ['丙辛', '丙丁', '辛丙', '庚辛', '丙辛甲', '辛', '庚辛壬', '庚辛壬', '丁', '辛丙', '辛甲壬', '庚辛戊丁'],
};

/** The stems (indexes) that temper day stem `dayGan` born in month branch `monthZhi`, chief first. */
export function climateStems(dayGan: number, monthZhi: number): number[] {
  const cell = TABLE[GAN[dayGan]!][monthZhi]!;
  return [...cell].map((c) => GAN.indexOf(c as (typeof GAN)[number]));
}

export type Season = '春' | '夏' | '秋' | '冬';

export function seasonOf(monthZhi: number): Season {
  if (monthZhi >= 2 && monthZhi <= 4) return '春';
  if (monthZhi >= 5 && monthZhi <= 7) return '夏';
  if (monthZhi >= 8 && monthZhi <= 10) return '秋';
  return '冬';
}

/** The months whose cold or heat is pressing: 巳午未 and 亥子丑. Spring and autumn are mild. */
export const pressingSeason = (monthZhi: number): boolean => seasonOf(monthZhi) === '夏' || seasonOf(monthZhi) === '冬';
