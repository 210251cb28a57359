// Trades by the favourable elements and the leading ten-god family; wealth by the wealth stars.
import { GAN_ELEMENT } from '../bazi/tables.ts';
import type { Element } from '../bazi/types.ts';
import { elementOf, type Relation } from './balance.ts';
import { percent, type ChartFacts } from './facts.ts';

const TRADES: Record<Element, string> = {
  木: '教育培训、文化出版、园林花木、中医药、服装纺织、家具木材',
  火: '互联网与电子、能源电力、餐饮、影视传媒、美容美妆、演艺',
  土: '房地产与建筑、农业、仓储物流、中介服务、陶瓷建材、行政管理',
  金: '金融证券、机械制造、汽车五金、法律、珠宝首饰、军警安保',
  水: '贸易航运、旅游、水产饮品、咨询策划、传播物流、科研',
};

const FAMILY_WORK: Record<Relation, string> = {
  self: '比劫为重，适合与人合作、靠团队打拼的行当，如销售、体育、合伙经营。',
  output: '食伤为重，适合靠才艺和表达吃饭的工作，如设计、写作、讲师、技术研发。',
  wealth: '财星为重，对市场敏感，适合经商、投资、采购、财务一类与钱打交道的工作。',
  officer: '官杀为重，适合有层级、讲规则的平台，如公职、大型企业管理、法务。',
  resource: '印星为重，适合需要专业积累的领域，如科研、医疗、学术、文职。',
};

export function suitableTrades(f: ChartFacts): string[] {
  const { yongShen, xiShen } = f.balance;
  const lead = (Object.keys(f.families) as Relation[]).reduce((a, b) => (f.families[b] > f.families[a] ? b : a));
  return [
    `用神为${yongShen}，宜从事${TRADES[yongShen]}等属${yongShen}的行业。`,
    `喜神为${xiShen}，${TRADES[xiShen]}等属${xiShen}的行业也可选择。`,
    FAMILY_WORK[lead],
  ];
}

export function wealthReading(f: ChartFacts): string {
  const b = f.balance;
  const wealth = elementOf(b.dayElement, 'wealth');
  const share = f.families.wealth;
  const shown = f.natal.pillars.some((p) => p !== 'day' && GAN_ELEMENT[f.natal.gan[p]!] === wealth);
  const strong = b.strength === 'strong' || b.strength === 'follow-strong';
  const weak = b.strength === 'weak' || b.strength === 'follow-weak';
  const parts: string[] = [];

  if (share === 0) parts.push(`日主${b.dayStem}${b.dayElement}以${wealth}为财，命局中不见财星，钱财不是与生俱来的，要靠本事去挣。`);
  else
    parts.push(
      `日主${b.dayStem}${b.dayElement}以${wealth}为财，财星约占${percent(share)}，${shown ? '且透出天干，求财目标明确' : '藏于地支，财多在暗处，宜稳扎稳打'}。`,
    );

  if (share >= 0.25 && weak) parts.push('财多而身弱，钱财来得快也去得快，宜与可靠的人合作，量力而行，不宜孤注一掷。');
  else if (share >= 0.1 && strong) parts.push('身旺能担财，有把握机会、扩大收入的底气，中年以后积累更为明显。');
  else if (share > 0 && weak) parts.push('身弱而财星不重，收入以稳定的工资和专业报酬为主，守成胜于冒进。');
  else if (share === 0 && f.families.output >= 0.15) parts.push('所幸食伤有力，可以凭技艺和口碑生财，手艺越精，收入越稳。');

  if (wealth === b.yongShen || wealth === b.xiShen) parts.push(`${wealth}正是你的喜用之神，走到${wealth}旺的运程时财运明显上扬。`);
  else if (wealth === b.jiShen) parts.push(`${wealth}为忌神，投资宜保守，借贷和担保尤须谨慎。`);
  return parts.join('');
}
