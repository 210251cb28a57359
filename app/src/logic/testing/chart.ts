// A small but complete chart record for tests: four pillars written as "甲子", the luck periods
// of ./luck.ts, and short explanation lines so that every pop-up has something to show.
import type { ChartRecord, HiddenStem, PillarName, Spirit } from '../../types/chart.ts';
import { luckPeriods } from './luck.ts';

export interface ChartFixture {
  /** Year, month, day and hour pillars, e.g. ['庚午', '辛巳', '壬午', '甲辰']. */
  pillars?: [string, string, string, string];
  sex?: number;
  name?: string;
  periods?: ChartRecord['daYunVoList'];
  recordId?: number | string | null;
}

const ORDER: PillarName[] = ['year', 'month', 'day', 'time'];
const TEN_GODS = ['偏印', '正印', '日主', '食神'];

export function chartRecord(f: ChartFixture = {}): ChartRecord {
  const pillars = f.pillars ?? ['庚午', '辛巳', '壬午', '甲辰'];
  const sex = f.sex ?? 1;
  const name = f.name ?? '张三';
  const r: Record<string, unknown> = {
    recordId: f.recordId === undefined ? 7 : f.recordId,
    yinYangLiTimeCombine: '1990年5月17日 08:30 农历四月廿三 辰时',
    taiYangYangLiTime: '1990-05-17 08:30',
    yangLiTime: '1990-05-17 08:30',
    name,
    sex,
    ziLiaoVo: {
      name,
      sex,
      shengXiao: '马',
      gongLiBirth: '1990年5月17日 08:30',
      nongLiBirth: '庚午年四月廿三 辰时',
      siLing: '丙火',
      mingGong: '乙酉',
      taiYuan: '壬申',
      birthJieQiInfo: '立夏后12天',
      jieQi01: { jieQiName: '立夏', jieQiTime: '1990-05-06 03:35' },
      jieQi02: { jieQiName: '小满', jieQiTime: '1990-05-21 16:37' },
      jieQi03: { jieQiName: '芒种', jieQiTime: '1990-06-06 07:46' },
      daYunStart: '出生后7年2个月起运',
      firstMeetYunTime: '1997-07-17',
      changeDaYunTime: '逢丁、壬年7月17日换大运',
    },
    daYunVoList: f.periods ?? luckPeriods(12, 1997),
  };
  ORDER.forEach((at, i) => {
    const [gan = '', zhi = ''] = Array.from(pillars[i] ?? '');
    const hidden: HiddenStem[] = [
      { hideGan: gan, shiShen: '正财', color: '#E0362C', wuXing: '火', tanKuang: [`${gan}·本气`, '十神：正财'] },
      { hideGan: '己', shiShen: '正官', color: '#A8742C', wuXing: '土', tanKuang: ['己土·中气'] },
    ];
    const spirits: Spirit[] = [{ shenShaName: `${at}贵人`, shenShaTanKuangVos: [{ hanYi: `${at}贵人之一` }, { hanYi: `${at}贵人之二` }] }];
    r[`${at}GanShiShenVo`] = {
      gan,
      shiShenName: TEN_GODS[i],
      shiShenExplains: ['第一行', '第二行', '第三行', '第四行'],
      color: '#2C6FD1',
      wuXing: '水',
    };
    r[`${at}ZhiVo`] = { diZhiName: zhi, color: '#E0362C', wuXing: '火' };
    r[`${at}ZhiHideGans`] = hidden;
    r[`${at}ZhuNaYin`] = `${at}纳音`;
    r[`${at}ZhiDiShi`] = `${at}地势`;
    r[`${at}ZhiZiZuoDiShi`] = `${at}自坐`;
    r[`${at}XunKong`] = `${at}空亡`;
    r[`${at}ZhiShenShas`] = spirits;
  });
  return r as unknown as ChartRecord;
}
