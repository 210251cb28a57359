// Personal traits (the day stem where it stands, the strength as weighed, the heaviest ten gods
// where they sit, the pattern) and the endowments by aspect (each ten-god family's share and place).
import { tenGod } from '../bazi/pillars.ts';
import { HIDDEN_GAN, ZHI } from '../bazi/tables.ts';
import { elementOf, type Relation } from './balance.ts';
import { asShown, percent, rankedTenGods, type ChartFacts, type TenGod } from './facts.ts';
import { godPlaces, hiddenPlacesOf, join, placesOf } from './place.ts';

/** The day stem's image and temper. */
const DAY_STEM: Record<string, [image: string, temper: string]> = {
  甲: ['参天之木', '正直而有担当，认定的事不轻易回头'],
  乙: ['花草藤萝', '柔和而善变通，能在人群中找到自己的位置'],
  丙: ['当空之日', '热情开朗，说话做事光明磊落'],
  丁: ['灯烛之火', '外表安静而内心热诚，心思细密，重情义'],
  戊: ['城墙高山', '稳重厚道，守信用，遇事沉得住气'],
  己: ['田园沃土', '包容体贴，做事踏实，善于照顾身边的人'],
  庚: ['刀剑斧钺', '刚毅果断，讲义气，不怕困难'],
  辛: ['珠玉首饰', '清秀敏锐，自尊心强，看重品质与细节'],
  壬: ['江河奔流', '聪明机变，眼界开阔，喜欢自由与变化'],
  癸: ['雨露清泉', '温和内敛，想象力丰富，观察入微'],
};

/** What the weighing says of a temper. */
const STRENGTH_TEMPER: Record<string, string> = {
  专旺: '一气专注，认准方向便全力以赴',
  从强: '气势在己，主见鲜明，宜顺势发挥所长而不宜逆势硬拼',
  身强: '精力充沛、行动果断，要留意的是别太固执，多听旁人的意见',
  中和: '张弛有度，既能坚持己见，也懂得适时退让',
  身弱: '心思细腻、谨慎稳妥，遇到大事宜多借助团队和长辈的力量',
  从财: '务实灵活，善于顺应环境、在经营中借力而行',
  从杀: '适应力强，在规矩严明的环境里反而能发挥',
  从儿: '才思外露，靠手艺与表达立身最为顺手',
};

const CLASS_WORD: Record<string, string> = {
  专旺: '一气专旺',
  从强: '印比成势',
  身强: '日主身强',
  中和: '日主中和',
  身弱: '日主身弱',
  从财: '弃命从财',
  从杀: '弃命从杀',
  从儿: '弃命从儿',
};

const TEN_GOD_TRAIT: Record<TenGod, string> = {
  比肩: '独立自主，重视朋友，也不甘人后',
  劫财: '敢作敢为，好胜心强，花钱较为爽快',
  食神: '性情温和，懂得享受生活，有口福也有品味',
  伤官: '才思敏捷，表达力强，不喜受拘束，有时言语锋利',
  偏财: '慷慨大方，人缘好，善于把握机会',
  正财: '勤俭务实，重视家庭，理财有计划',
  七杀: '魄力十足，敢迎挑战，压力之下反而能出成绩',
  正官: '守规矩，重名誉，做事有分寸',
  偏印: '思维独特，喜欢钻研冷门学问，直觉敏锐',
  正印: '仁厚好学，有耐心，容易得到长辈和师长的照顾',
};

/** What each pattern asks of the person. */
const PATTERN_TRAIT: Record<string, string> = {
  正官格: '一生重名分与信誉，宜走正途、循序而进',
  七杀格: '遇事敢担当，越有压力越能显出本事，但须有节制',
  正财格: '看重踏实的收获，做事讲究回报与分寸',
  偏财格: '眼光活络，善于在人情往来中发现机会',
  正印格: '重学问修养，做事先求稳妥再求进取',
  偏印格: '喜欢独立思考，宜在专门的学问或技艺上深耕',
  食神格: '性情从容，宜以专长和口碑立身',
  伤官格: '才华外露，宜有可以施展创意的舞台',
  建禄格: '自立心强，多凭自己打拼起家',
  月刃格: '性刚志坚，敢闯敢拼，宜学会收放',
};

/** Ten gods weigh in as traits from this much of the chart (the day stem left out). */
const TRAIT_WEIGHT = 1.2;

export function personalTraits(f: ChartFacts): string[] {
  const b = f.balance;
  const n = f.natal;
  const dayZhi = n.zhi.day!;
  const seat = tenGod(f.dayGan, HIDDEN_GAN[dayZhi]![0]!);
  const [image, temper] = DAY_STEM[b.dayStem]!;
  const lines = [`日主${b.dayStem}${b.dayElement}如${image}，生于${ZHI[n.zhi.month!]}月、坐下${ZHI[dayZhi]}为${seat}，${temper}。`];
  lines.push(
    `${b.support < 0.005 ? '生扶之力几近于无' : `生扶之力约占${percent(b.support)}`}，${CLASS_WORD[b.strengthClass]}，${STRENGTH_TEMPER[b.strengthClass]}。`,
  );
  for (const god of rankedTenGods(f).slice(0, 2)) {
    if (f.tenGods[god] < TRAIT_WEIGHT) continue;
    const at = godPlaces(n, f.dayGan, god);
    lines.push(`${god}${at.length ? `见于${join(at)}` : '藏于支中'}，${TEN_GOD_TRAIT[god]}。`);
  }
  const trait = PATTERN_TRAIT[b.pattern.name];
  if (trait) lines.push(`月令${ZHI[n.zhi.month!]}取${b.pattern.name}，${trait}。`);
  return lines;
}

export interface Endowment {
  weiDu: string;
  details: string;
}

const ASPECTS: { relation: Relation; weiDu: string; rich: string; fair: string; thin: string; none: string }[] = [
  {
    relation: 'resource',
    weiDu: '学识',
    rich: '理解力和记忆力好，适合深造、考证，学到的东西能真正化为己用',
    fair: '学习能力平稳，方法得当时进步明显',
    thin: '坐下来啃书本不是强项，边做边学更适合你',
    none: '少有现成的庇荫与门路，学问多靠自己在实践中摸索',
  },
  {
    relation: 'output',
    weiDu: '才华',
    rich: '表达、创作和动手能力突出，有把想法变成作品的天分',
    fair: '有一技之长，用心打磨能成为拿得出手的本事',
    thin: '不太习惯表现自己，才能要有人引导、有舞台才能显露',
    none: '不以口才和花样取胜，更适合凭扎实的做事方式让人信服',
  },
  {
    relation: 'officer',
    weiDu: '事业',
    rich: '有责任感和执行力，适合在规范的组织里承担职责、逐级上升',
    fair: '能守规矩也能独当一面，事业以稳中求进为宜',
    thin: '不喜被约束，更适合自主性强的工作',
    none: '少受管束也少有靠山，自己做主的事业更合性情',
  },
  {
    relation: 'wealth',
    weiDu: '财富',
    rich: '对金钱敏感，善于发现商机，理财意识强',
    fair: '收入来源稳定，量入为出便能逐步积累',
    thin: '对钱看得较淡，宜早做储蓄规划，以专业技能换取收入',
    none: '钱财不是与生俱来的，要靠本事去挣',
  },
  {
    relation: 'self',
    weiDu: '人际',
    rich: '朋友兄弟多，人脉广，合伙求财时要把账目分清',
    fair: '既有可靠的朋友相助，也能保持自己的主张',
    thin: '做事多靠自己，朋友不在多而在精',
    none: '同辈助力少，凡事亲力亲为，宜主动经营人脉',
  },
];

const RICH_AT = 0.27;
const THIN_BELOW = 0.13;

export function endowments(f: ChartFacts): Endowment[] {
  const b = f.balance;
  return ASPECTS.map((a) => {
    const share = f.families[a.relation];
    const e = elementOf(b.dayElement, a.relation);
    const name = `${a.relation === 'self' ? '比劫' : a.relation === 'output' ? '食伤' : a.relation === 'wealth' ? '财星' : a.relation === 'officer' ? '官杀' : '印星'}${e}`;
    const at = placesOf(f.natal, e);
    if (share < 0.005) return { weiDu: a.weiDu, details: `命局${share === 0 ? '不见' : '几乎不见'}${name}，${a.none}。` };
    const shown = asShown(share);
    const level = shown >= RICH_AT ? '偏重' : shown < THIN_BELOW ? '偏少' : '适中';
    const text = shown >= RICH_AT ? a.rich : shown < THIN_BELOW ? a.thin : a.fair;
    const role = b.roles[e];
    const roleText =
      role === '用' || role === '喜'
        ? `，且为${role}神，越用越顺`
        : role === '忌'
          ? shown >= RICH_AT
            ? '，却是忌神，宜用其长而防其过'
            : shown < THIN_BELOW
              ? '，又是忌神，少些反倒无妨'
              : '，却是忌神，不宜再添'
          : '';
    return {
      weiDu: a.weiDu,
      details: `${name}约占${percent(share)}${at.length ? `，见于${join(at)}` : hiddenPlacesOf(f.natal, e).length ? '，只藏于支中' : '，由合局化出'}，分量${level}${roleText}：${text}。`,
    };
  });
}
