// Health: the organs of the elements the chart holds in excess or lacks, as tendencies to look after,
// never as a diagnosis; the section ends by sending the reader to a doctor when unwell.
import type { Element } from '../bazi/types.ts';
import { ORGANS, asShown, percent, type ChartFacts } from './facts.ts';
import { join, placesOf } from './place.ts';

/**
 * One finding: the element concerned and the finished sentence about it, with the share already
 * written into the text.
 */
export interface HealthRisk {
  jiBingWuXing: Element;
  jiBingDetails: string;
}

const EXCESS_AT = 0.3;
const LACK_BELOW = 0.1;
/** At most this many elements are named: a reading that names all five says nothing. */
const MOST = 3;

const EXCESS: Record<Element, string> = {
  木: '情绪急躁时易头胀、眼干、睡不安稳，宜早睡少熬夜，少饮酒',
  火: '易上火、口干舌燥、心神不宁，宜清淡饮食，遇事放慢节奏',
  土: '脾胃运化易滞，常觉腹胀、食后困倦，宜七分饱，多走动',
  金: '呼吸道与皮肤偏燥，换季时易咽干、干咳，宜润燥保暖',
  水: '寒湿偏重，易手脚发凉、腰膝沉重，宜少食生冷，注意下半身保暖',
};

const LACK: Record<Element, string> = {
  木: '易疲倦、眼睛易累、筋骨发紧，宜多舒展运动，保护视力',
  火: '易手足不温、精神不振，宜多晒太阳，适度做有氧运动',
  土: '易食欲不振、消化吸收偏弱，饮食宜定时定量，少吃冷硬之物',
  金: '抵抗力偏弱，换季时易着凉咳嗽，宜多做呼吸锻炼，远离烟尘',
  水: '易腰酸、睡眠浅，宜少熬夜，多喝温水，劳逸结合',
};

export function healthRisks(f: ChartFacts): HealthRisk[] {
  const { shares } = f.balance;
  const elements = Object.keys(shares) as Element[];
  const risks: { e: Element; text: string; weight: number }[] = [];
  for (const e of elements) {
    if (asShown(shares[e]) >= EXCESS_AT) {
      const at = placesOf(f.natal, e);
      risks.push({
        e,
        weight: shares[e],
        text: `${e}占${percent(shares[e])}${at.length ? `，聚于${join(at)}` : ''}，${e}气偏旺，${ORGANS[e]}易受其累：${EXCESS[e]}。`,
      });
    }
  }
  for (const e of elements) {
    if (asShown(shares[e]) < LACK_BELOW) {
      const amount = shares[e] === 0 ? `命局不见${e}` : `${e}只占${percent(shares[e])}`;
      risks.push({ e, weight: LACK_BELOW - shares[e] + 0.2, text: `${amount}，${e}气不足，${ORGANS[e]}宜多养护：${LACK[e]}。` });
    }
  }
  const named = risks.sort((a, b) => b.weight - a.weight).slice(0, MOST);
  if (named.length === 0) {
    const weakest = elements.reduce((a, b) => (shares[b] < shares[a] ? b : a));
    named.push({
      e: weakest,
      weight: 0,
      text: `五行分布较为均匀，无一过旺或缺失，其中${weakest}相对最少（${percent(shares[weakest])}），平日可多留意${ORGANS[weakest]}的保养。`,
    });
  }
  const organs = [...new Set(named.map((r) => ORGANS[r.e]))];
  const out = named.map((r) => ({ jiBingWuXing: r.e, jiBingDetails: r.text }));
  out.at(-1)!.jiBingDetails +=
    `以上只是从五行偏枯看出的起居提示，不能代替体检；${join(organs)}方面若有不适，请及时就医，以医生的诊断为准。`;
  return out;
}
