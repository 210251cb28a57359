// Health risks: the organs of an element that the chart holds in excess or lacks.
import type { Element } from '../bazi/types.ts';
import { ORGANS, percent, type ChartFacts } from './facts.ts';

/**
 * One finding: the element concerned and the finished sentence about it, with the share already
 * written into the text.
 */
export interface HealthRisk {
  jiBingWuXing: Element;
  jiBingDetails: string;
}

/**
 * A share of exactly 0.3 counts as excess, while exactly 0.1 is not yet a lack.
 */
const EXCESS_AT = 0.3;
const LACK_BELOW = 0.1;

const EXCESS: Record<Element, string> = {
  木: '木气过旺，肝火易盛，情绪急躁时容易头痛、目赤、失眠；宜早睡少熬夜，少饮酒。',
  火: '火气过旺，心火偏亢，易口舌生疮、心悸、血压偏高；宜清淡饮食，遇事放慢节奏。',
  土: '土气过重，脾胃运化易滞，常见腹胀、消化不良、体重上升；宜七分饱，多走动。',
  金: '金气过旺，肺气偏燥，易咽干咳嗽、皮肤干燥；秋冬换季时尤其要注意润燥保暖。',
  水: '水气过旺，寒湿偏重，易手脚冰凉、水肿、腰膝酸软；宜少食生冷，注意下半身保暖。',
};

const LACK: Record<Element, string> = {
  木: '木气不足，肝胆藏血与疏泄偏弱，易疲倦、视力下降、筋骨僵硬；宜多舒展运动，保护眼睛。',
  火: '火气不足，心阳偏弱，易手足不温、精神不振、血液循环差；宜多晒太阳，适度有氧运动。',
  土: '土气不足，脾胃虚弱，易食欲不振、消化吸收差；饮食宜定时定量，少吃冷硬之物。',
  金: '金气不足，肺卫偏弱，易感冒、咳嗽、鼻炎反复；宜多做呼吸锻炼，远离烟尘。',
  水: '水气不足，肾精偏亏，易腰酸、耳鸣、睡眠浅；宜少熬夜，多喝温水，劳逸结合。',
};

/**
 * Excesses come first, then lacks, each in the key order of shares. With 木 0.35, 火 0.30, 土 0.25, 金
 * 0.10 and 水 0, the result is 木 and 火 as excess, then 水 as lacking.
 */
export function healthRisks(f: ChartFacts): HealthRisk[] {
  const { shares } = f.balance;
  const elements = Object.keys(shares) as Element[];
  const risks: HealthRisk[] = [];
  for (const e of elements) {
    if (shares[e] >= EXCESS_AT) risks.push({ jiBingWuXing: e, jiBingDetails: `${e}占${percent(shares[e])}，${EXCESS[e]}` });
  }
  for (const e of elements) {
    if (shares[e] < LACK_BELOW) {
      // An exact zero is worded as absent, so the text never says an element holds only 0%.
      const amount = shares[e] === 0 ? '命局中不见' + e : `${e}只占${percent(shares[e])}`;
      risks.push({ jiBingWuXing: e, jiBingDetails: `${amount}，${LACK[e]}` });
    }
  }
  // Reached when every share lies from 0.1 up to but not including 0.3, such as 0.2 each, so the
  // list returned is never empty.
  if (risks.length === 0) {
    // A well-spread chart still has a weakest element; name its organs gently.
    const weakest = elements.reduce((a, b) => (shares[b] < shares[a] ? b : a));
    risks.push({
      jiBingWuXing: weakest,
      jiBingDetails: `五行分布较为均匀，其中${weakest}相对最少（${percent(shares[weakest])}），平日可多留意${ORGANS[weakest]}的保养。`,
    });
  }
  return risks;
}
