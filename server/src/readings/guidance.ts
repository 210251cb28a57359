// Helpful zodiac animals (by the year branch's combinations), the study-luck direction (by the day
// stem's 文昌 branch) and the lucky directions, colours and numbers (by the favourable elements).
import { ZHI } from '../bazi/tables.ts';
import { BRANCH_DIRECTION, COLOURS, DIRECTION, NUMBERS, animalOf, sixHarmonyOf, threeHarmonyOf, type ChartFacts } from './facts.ts';

export function helpfulAnimals(f: ChartFacts): string {
  const yearZhi = f.natal.zhi.year!;
  const trio = threeHarmonyOf(yearZhi).others.map(animalOf);
  const pair = animalOf(sixHarmonyOf(yearZhi));
  return `你属${animalOf(yearZhi)}，与${trio.join('、')}三合，与${pair}六合。属${[...trio, pair].join('、')}的人是你的生肖贵人，合作共事、交友往来多能得其助力。`;
}

/** 文昌 by day stem. */
const WEN_CHANG = '巳午申酉申酉亥子寅卯';

export function studyDirection(f: ChartFacts): string {
  const branch = WEN_CHANG[f.dayGan]!;
  const direction = BRANCH_DIRECTION[ZHI.indexOf(branch as (typeof ZHI)[number])]!;
  return `日干${f.balance.dayStem}，文昌在${branch}，位于${direction}。书桌或书房宜设在住宅、房间的${direction}，对读书、考试和写作有帮助。`;
}

export function luckyDirections(f: ChartFacts): string {
  const { yongShen, xiShen, jiShen } = f.balance;
  return `用神${yongShen}主${DIRECTION[yongShen]}，喜神${xiShen}主${DIRECTION[xiShen]}，求学、求职、发展宜往这两个方向；忌神${jiShen}所在的${DIRECTION[jiShen]}宜少去。`;
}

export function luckyColours(f: ChartFacts): string {
  const { yongShen, xiShen, jiShen } = f.balance;
  return `幸运色为${COLOURS[yongShen]}（用神${yongShen}），其次是${COLOURS[xiShen]}（喜神${xiShen}）；${COLOURS[jiShen]}属忌神${jiShen}，衣着和家居宜少用。幸运数字为${NUMBERS[yongShen]}、${NUMBERS[xiShen]}。`;
}
