// Personal traits (by the day stem, the strength and the heaviest ten gods) and the endowments by aspect
// (by how much of each ten-god family the chart holds).
import type { Relation } from './balance.ts';
import { rankedTenGods, type ChartFacts, type TenGod } from './facts.ts';

/** The day stem: its element and polarity in one image. */
const DAY_STEM: Record<string, string> = {
  甲: '日主甲木，为阳木，如参天大树，性情正直，有上进心和担当，认定的事不轻易回头。',
  乙: '日主乙木，为阴木，如花草藤萝，性情柔和，善于变通，能在人群中找到自己的位置。',
  丙: '日主丙火，为阳火，如当空烈日，热情开朗，乐于助人，说话做事光明磊落。',
  丁: '日主丁火，为阴火，如灯烛之光，外表安静而内心热诚，心思细密，重情义。',
  戊: '日主戊土，为阳土，如城墙高山，稳重厚道，守信用，遇事沉得住气。',
  己: '日主己土，为阴土，如田园沃土，包容体贴，做事踏实，善于照顾身边的人。',
  庚: '日主庚金，为阳金，如刀剑斧钺，刚毅果断，讲义气，不怕困难。',
  辛: '日主辛金，为阴金，如珠玉首饰，清秀敏锐，自尊心强，对品质与细节有要求。',
  壬: '日主壬水，为阳水，如江河奔流，聪明机变，眼界开阔，喜欢自由与变化。',
  癸: '日主癸水，为阴水，如雨露清泉，温和内敛，想象力丰富，观察入微。',
};

const STRENGTH: Record<string, string> = {
  strong: '日主身旺，精力充沛，主见强，行动果断；要留意的是别太固执，多听听旁人的意见。',
  weak: '日主身弱，心思细腻，善于体察他人，做事谨慎稳妥；遇到大事时宜多借助团队和长辈的力量。',
  balanced: '日主中和，性格张弛有度，既能坚持己见，也懂得适时退让。',
  'follow-strong': '命局一气专旺，个性鲜明，认准方向便全力以赴，宜顺势发挥所长。',
  'follow-weak': '日主弱而从势，善于顺应环境、借力而行，在合适的平台上更能发挥。',
};

/** The heaviest ten gods colour the character. */
const TEN_GOD_TRAIT: Record<TenGod, string> = {
  比肩: '比肩较重，独立自主，重视朋友，也不甘人后。',
  劫财: '劫财较重，敢作敢为，好胜心强，花钱较为爽快。',
  食神: '食神较重，性情温和，懂得享受生活，有口福也有艺术品味。',
  伤官: '伤官较重，才思敏捷，表达力强，不喜受拘束，有时言语锋利。',
  偏财: '偏财较重，慷慨大方，人缘好，善于把握机会。',
  正财: '正财较重，勤俭务实，重视家庭，理财有计划。',
  七杀: '七杀较重，魄力十足，敢于迎接挑战，压力之下反而能出成绩。',
  正官: '正官较重，守规矩，重名誉，做事有分寸，为人可靠。',
  偏印: '偏印较重，思维独特，喜欢钻研冷门学问，直觉敏锐。',
  正印: '正印较重，仁厚好学，有耐心，容易得到长辈和师长的照顾。',
};

/** Ten gods weigh in as traits from this much of the chart (the day stem left out). */
const TRAIT_WEIGHT = 1.2;

export function personalTraits(f: ChartFacts): string[] {
  const lines = [DAY_STEM[f.balance.dayStem]!, STRENGTH[f.balance.strength]!];
  for (const god of rankedTenGods(f).slice(0, 2)) {
    if (f.tenGods[god] >= TRAIT_WEIGHT) lines.push(TEN_GOD_TRAIT[god]);
  }
  return lines;
}

export interface Endowment {
  weiDu: string;
  details: string;
}

const ASPECTS: { relation: Relation; weiDu: string; rich: string; fair: string; thin: string }[] = [
  {
    relation: 'resource',
    weiDu: '学识',
    rich: '印星充足，理解力和记忆力好，适合深造、考证，学到的东西能真正化为己用。',
    fair: '印星适中，学习能力平稳，方法得当时进步明显。',
    thin: '印星偏少，坐下来啃书本不是强项，边做边学、在实践中积累更适合你。',
  },
  {
    relation: 'output',
    weiDu: '才华',
    rich: '食伤旺，表达、创作和动手能力突出，有把想法变成作品的天分。',
    fair: '食伤适中，有一技之长，用心打磨能成为拿得出手的本事。',
    thin: '食伤偏少，不太习惯表现自己，才能需要有人引导、有舞台才能显露。',
  },
  {
    relation: 'officer',
    weiDu: '事业',
    rich: '官杀有力，有责任感和执行力，适合在规范的组织里承担职责、逐级上升。',
    fair: '官杀适中，能守规矩也能独当一面，事业以稳中求进为宜。',
    thin: '官杀偏少，不喜被约束，更适合自主性强的工作或自己做主的事业。',
  },
  {
    relation: 'wealth',
    weiDu: '财富',
    rich: '财星旺，对金钱敏感，善于发现商机，理财意识强。',
    fair: '财星适中，收入来源稳定，量入为出便能逐步积累。',
    thin: '财星偏少，对钱看得较淡，宜早做储蓄规划，以专业技能换取收入。',
  },
  {
    relation: 'self',
    weiDu: '人际',
    rich: '比劫多，朋友兄弟多，人脉广，但合伙求财时要把账目分清。',
    fair: '比劫适中，既有可靠的朋友相助，也能保持自己的主张。',
    thin: '比劫偏少，做事多靠自己，朋友不在多而在精，宜主动经营人脉。',
  },
];

const RICH_AT = 0.27;
const THIN_BELOW = 0.13;

export function endowments(f: ChartFacts): Endowment[] {
  return ASPECTS.map((a) => {
    const share = f.families[a.relation];
    const text = share >= RICH_AT ? a.rich : share < THIN_BELOW ? a.thin : a.fair;
    return { weiDu: a.weiDu, details: text };
  });
}
