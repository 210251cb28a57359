// Trades by what the favourable elements are to this day master and where they sit; wealth by the
// wealth star's share, place and role, and by whether the day master can carry it.
import type { Element } from '../bazi/types.ts';
import { elementOf, RELATION_NAME, relationOf, type Relation } from './balance.ts';
import { amountOf, asShown, percent, type ChartFacts } from './facts.ts';
import { hiddenPlacesOf, join, placesOf } from './place.ts';

const TRADES: Record<Element, string> = {
  木: '教育培训、文化出版、园林花木、中医药、服装纺织、家具木材',
  火: '互联网与电子、能源电力、餐饮、影视传媒、美容美妆、演艺',
  土: '房地产与建筑、农业、仓储物流、中介服务、陶瓷建材、行政管理',
  金: '金融证券、机械制造、汽车五金、法律、珠宝首饰、安保',
  水: '贸易航运、旅游、水产饮品、咨询策划、传播物流、科研',
};

/** How each family of work suits the day master. */
const FAMILY_WORK: Record<Relation, string> = {
  self: '与人合伙、靠团队打拼的行当，如销售、体育、合伙经营',
  output: '靠才艺和表达吃饭的工作，如设计、写作、讲师、技术研发',
  wealth: '与钱和市场打交道的工作，如经商、投资、采购、财务',
  officer: '有层级、讲规则的平台，如公职、大型企业管理、法务',
  resource: '需要专业积累的领域，如科研、医疗、学术、文职',
};

export function suitableTrades(f: ChartFacts): string[] {
  const b = f.balance;
  const { yongShen: yong, xiShen: xi } = b;
  const yongFamily = relationOf(b.dayElement, yong);
  const xiFamily = relationOf(b.dayElement, xi);
  const yongAt = placesOf(f.natal, yong);
  const lead = (Object.keys(f.families) as Relation[]).reduce((a, c) => (f.families[c] > f.families[a] ? c : a));
  return [
    `用神${yong}是日主${b.dayStem}${b.dayElement}的${RELATION_NAME[yongFamily]}，${yongAt.length ? `局中见于${join(yongAt)}` : '局中只藏不显'}，宜从事${TRADES[yong]}等属${yong}的行业，也合${FAMILY_WORK[yongFamily]}。`,
    `喜神${xi}为${RELATION_NAME[xiFamily]}，局中${amountOf(xi, b.shares[xi])}，${TRADES[xi]}等属${xi}的行业可作第二选择。`,
    lead === yongFamily || lead === xiFamily
      ? `局中${RELATION_NAME[lead]}最重（约${percent(f.families[lead])}），又正合喜用，这类工作做得越久越顺手。`
      : `局中${RELATION_NAME[lead]}最重（约${percent(f.families[lead])}），做${FAMILY_WORK[lead].split('，')[0]!}能发挥所长，但它不是喜用，宜作副业或过渡，不宜押上全部身家。`,
  ];
}

export function wealthReading(f: ChartFacts): string {
  const b = f.balance;
  const wealth = elementOf(b.dayElement, 'wealth');
  const share = f.families.wealth;
  const shown = placesOf(f.natal, wealth);
  const hidden = hiddenPlacesOf(f.natal, wealth);
  const strong = b.strength === 'strong' || b.strength === 'follow-strong' || (b.strength === 'balanced' && b.support >= 0.4);
  const weak = !strong;
  const parts: string[] = [];
  const head = `日主${b.dayStem}${b.dayElement}以${wealth}为财`;

  if (share < 0.005) parts.push(`${head}，命局${share === 0 ? '不见' : '几乎不见'}财星，钱财不是与生俱来的，要靠本事去挣。`);
  else if (shown.length) parts.push(`${head}，财星约占${percent(share)}，见于${join(shown)}，求财目标明确。`);
  else
    parts.push(
      `${head}，财星约占${percent(share)}，${hidden.length ? `只藏在${join(hidden)}之中` : '由合局化出'}${asShown(share) >= 0.1 ? '，财多在暗处，宜稳扎稳打' : '，分量不重，宜以稳定收入为本'}。`,
    );

  if (asShown(share) >= 0.25 && weak)
    parts.push(
      `财重而${b.support < 0.005 ? '生扶几近于无' : `生扶只占${percent(b.support)}`}，钱财来得快也去得快，宜与可靠的人合作，量力而行，不宜孤注一掷。`,
    );
  else if (asShown(share) >= 0.1 && strong)
    parts.push(`生扶约占${percent(b.support)}，身旺能担财，有把握机会、扩大收入的底气，积累会随年岁越来越明显。`);
  else if (share >= 0.005 && weak)
    parts.push(
      `${b.support < 0.005 ? '生扶几近于无' : `生扶只占${percent(b.support)}`}而财星不重，收入以工资和专业报酬为主，守成胜于冒进。`,
    );
  else if (share < 0.005 && f.families.output >= 0.15)
    parts.push(`所幸食伤${elementOf(b.dayElement, 'output')}约占${percent(f.families.output)}，可以凭技艺和口碑生财，手艺越精，收入越稳。`);

  const role = b.roles[wealth];
  if (role === '用' || role === '喜') parts.push(`${wealth}正是你的${role}神，走到${wealth}旺的运程时财运明显上扬。`);
  else if (role === '忌') parts.push(`${wealth}为忌神，投资宜保守，借贷和担保尤须谨慎。`);
  else if (role === '仇') parts.push(`${wealth}为仇神，会生助忌神，求财之时要防因财惹事、因财失身。`);
  return parts.join('');
}
