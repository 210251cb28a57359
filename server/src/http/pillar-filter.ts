// The eight pillar characters a list may be searched by (`yearGan` … `timeZhi`): the library and the
// classics read them alike, each one stem or branch, any subset given.
import { GAN, ZHI } from '../bazi/tables.ts';
import { f, type Read } from './fields.ts';

export type PillarColumn = 'year_gan' | 'year_zhi' | 'month_gan' | 'month_zhi' | 'day_gan' | 'day_zhi' | 'time_gan' | 'time_zhi';

// Sent as plain text: a screen passes on what the user picked, and the service refuses the rest.
const stem = () => f.oneOf<string>(GAN, '干支有误', { max: 1 });
const branch = () => f.oneOf<string>(ZHI, '干支有误', { max: 1 });

/** The pillar fields of a search, in the order they are refused. */
export const pillarFields = {
  yearGan: stem(),
  yearZhi: branch(),
  monthGan: stem(),
  monthZhi: branch(),
  dayGan: stem(),
  dayZhi: branch(),
  timeGan: stem(),
  timeZhi: branch(),
};

const COLUMNS: Record<keyof typeof pillarFields, PillarColumn> = {
  yearGan: 'year_gan',
  yearZhi: 'year_zhi',
  monthGan: 'month_gan',
  monthZhi: 'month_zhi',
  dayGan: 'day_gan',
  dayZhi: 'day_zhi',
  timeGan: 'time_gan',
  timeZhi: 'time_zhi',
};

/** The pillar characters asked for, by column. */
export function pillarsOf(read: Read<typeof pillarFields>): Partial<Record<PillarColumn, string>> {
  const pillars: Partial<Record<PillarColumn, string>> = {};
  for (const [name, col] of Object.entries(COLUMNS) as [keyof typeof pillarFields, PillarColumn][]) {
    const v = read[name];
    if (v !== undefined) pillars[col] = v;
  }
  return pillars;
}
