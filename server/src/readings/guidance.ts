// Helpful animals (the year branch's combinations and the day stem's 天乙贵人), the study-luck
// direction (the day stem's 文昌 branch) and the lucky directions, colours and numbers (the 用神 and
// 喜神, said with what they are to this chart and how much of them it holds).
import { GAN_ELEMENT, HIDDEN_GAN, ZHI } from '../bazi/tables.ts';
import type { Element } from '../bazi/types.ts';
import { RELATION_NAME, relationOf } from './balance.ts';
import {
  BRANCH_DIRECTION,
  COLOURS,
  DIRECTION,
  NUMBERS,
  amountOf,
  animalOf,
  percent,
  sixHarmonyOf,
  threeHarmonyOf,
  type ChartFacts,
} from './facts.ts';
import { join, placesOf } from './place.ts';

/** 天乙贵人 branches by day stem. */
const NOBLE: number[][] = [
  [1, 7],
  [0, 8],
  [11, 9],
  [11, 9],
  [1, 7],
  [0, 8],
  [1, 7],
  [2, 6],
  [3, 5],
  [3, 5],
];

export function helpfulAnimals(f: ChartFacts): string {
  const yearZhi = f.natal.zhi.year!;
  const trio = threeHarmonyOf(yearZhi).others.map(animalOf);
  const pair = animalOf(sixHarmonyOf(yearZhi));
  const noble = NOBLE[f.dayGan]!;
  const inChart = noble.filter((z) => f.natal.pillars.some((p) => f.natal.zhi[p] === z));
  return (
    `你属${animalOf(yearZhi)}，与属${trio.join('、')}的人三合，与属${pair}的人六合，合作共事、交友往来多能得其助力；` +
    `日干${f.balance.dayStem}的天乙贵人在${noble.map((z) => ZHI[z]).join('、')}，属${noble.map(animalOf).join('、')}的人常在关键时刻伸出援手` +
    `${inChart.length ? `，命中${inChart.map((z) => ZHI[z]).join('、')}已见，本就易得贵人提携` : ''}。`
  );
}

/** 文昌 by day stem. */
const WEN_CHANG = '巳午申酉申酉亥子寅卯';

export function studyDirection(f: ChartFacts): string {
  const branch = WEN_CHANG[f.dayGan]!;
  const z = ZHI.indexOf(branch as (typeof ZHI)[number]);
  const direction = BRANCH_DIRECTION[z]!;
  const e = GAN_ELEMENT[HIDDEN_GAN[z]![0]!]!;
  const role = f.balance.roles[e];
  const here = f.natal.pillars.filter((p) => f.natal.zhi[p] === z).length > 0;
  const note =
    role === '用' || role === '喜'
      ? `${branch}属${e}，又是你的${role}神，书房设在这里事半功倍`
      : role === '忌'
        ? `${branch}属${e}，虽是忌神之气，文昌只借其方位，不必多添${e}的摆设`
        : `${branch}属${e}，布置以明亮整洁为要`;
  return `日干${f.balance.dayStem}，文昌在${branch}，位于${direction}${here ? `，命中已有${branch}，读书考试本有灵性` : `，局中${amountOf(e, f.balance.shares[e])}`}；书桌或书房宜设在住宅、房间的${direction}，${note}。`;
}

function amount(f: ChartFacts, e: Element): string {
  const at = placesOf(f.natal, e);
  return f.balance.shares[e] === 0 ? '局中不见' : at.length ? `局中见于${join(at)}` : `局中只占${percent(f.balance.shares[e])}`;
}

export function luckyDirections(f: ChartFacts): string {
  const b = f.balance;
  const { yongShen: yong, xiShen: xi, jiShen: ji } = b;
  const place = (e: Element) => (e === '土' ? '本地与居中之地' : DIRECTION[e]);
  const what = (e: Element) => RELATION_NAME[relationOf(b.dayElement, e)];
  // Earth is the centre and home itself: no one is told to keep away from where they live.
  const away = ji === '土' ? '' : `；忌神${ji}（${what(ji)}）主${DIRECTION[ji]}，往${DIRECTION[ji]}远行、迁居宜多做准备，不必刻意前往`;
  return `用神${yong}为${what(yong)}，${amount(f, yong)}，主${place(yong)}；喜神${xi}为${what(xi)}，局中${amountOf(xi, b.shares[xi])}，主${place(xi)}；求学、求职、发展可多往这两处${away}。`;
}

export function luckyColours(f: ChartFacts): string {
  const b = f.balance;
  const { yongShen: yong, xiShen: xi, jiShen: ji } = b;
  const share = b.shares[yong];
  const lack =
    share === 0
      ? `局中不见${yong}，正好借颜色补足`
      : share < 0.1
        ? `局中${yong}只占${percent(share)}，正好借颜色补足`
        : `局中${amountOf(yong, share)}，常用可助其力`;
  return `幸运色为${COLOURS[yong]}（用神${yong}），${lack}，其次是${COLOURS[xi]}（喜神${xi}）；${COLOURS[ji]}属忌神${ji}（局中${amountOf(ji, b.shares[ji])}），衣着和家居宜少用；幸运数字为${NUMBERS[yong]}（${yong}）与${NUMBERS[xi]}（${xi}）。`;
}
