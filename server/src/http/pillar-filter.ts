// The eight pillar characters a list may be searched by (`yearGan` … `timeZhi`): the library and the
// classics read them alike, each one stem or branch, any subset given.
import { GAN, ZHI } from '../bazi/tables.ts';
import { fail } from './envelope.ts';
import { text, type Params } from './params.ts';

export type PillarColumn = 'year_gan' | 'year_zhi' | 'month_gan' | 'month_zhi' | 'day_gan' | 'day_zhi' | 'time_gan' | 'time_zhi';

const PILLAR_PARAMS: [string, PillarColumn, readonly string[]][] = [
  ['yearGan', 'year_gan', GAN],
  ['yearZhi', 'year_zhi', ZHI],
  ['monthGan', 'month_gan', GAN],
  ['monthZhi', 'month_zhi', ZHI],
  ['dayGan', 'day_gan', GAN],
  ['dayZhi', 'day_zhi', ZHI],
  ['timeGan', 'time_gan', GAN],
  ['timeZhi', 'time_zhi', ZHI],
];

/** The pillar characters asked for, by column; a character that is no stem or branch is refused. */
export function pillarFilter(p: Params): Partial<Record<PillarColumn, string>> {
  const pillars: Partial<Record<PillarColumn, string>> = {};
  for (const [name, col, allowed] of PILLAR_PARAMS) {
    const v = text(p, name, { max: 1 });
    if (v === undefined) continue;
    if (!allowed.includes(v)) fail('干支有误');
    pillars[col] = v;
  }
  return pillars;
}
