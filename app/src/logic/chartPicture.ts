// What a saved chart picture says besides the chart: who, when, by which rules, and where it came
// from; and the luck strip it carries (the chosen period among all, and that period's years).
import type { ChartRecord, FlowingYear, LuckPeriod } from '@/types/chart';
import { ziShiName } from './ziShi.ts';

export interface PictureFoot {
  /** "张三 · 乾造" */
  who: string;
  /** The record's solar and lunar birth line. */
  birth: string;
  /** How the chart was cast: the clock it was read on and the conventions that decide pillars. */
  rules: string[];
  app: string;
  link: string;
}

export interface PictureStrip {
  periods: { label: string; gan: string; zhi: string; chosen: boolean }[];
  years: { label: string; gan: string; zhi: string }[];
}

export interface PictureFootOptions {
  appName: string;
  link: string;
  hourUnknown: boolean;
  /** The request asked for true solar time. */
  trueSolar: boolean;
}

export function pictureFoot(record: ChartRecord, opts: PictureFootOptions): PictureFoot {
  const z = record.ziLiaoVo;
  const name = (z.name || record.name || '').trim();
  const gender = z.sex === 1 ? '乾造' : '坤造';
  const rules: string[] = [];
  if (opts.hourUnknown) rules.push('时辰不详，时柱不论');
  else if (opts.trueSolar && record.taiYangYangLiTime) rules.push(`按真太阳时 ${record.taiYangYangLiTime} 排盘`);
  if (z.summerTimeNote) rules.push(z.summerTimeNote);
  rules.push(`子时：${ziShiName(record.ziShi)}`);
  return { who: name ? `${name} · ${gender}` : gender, birth: record.yinYangLiTimeCombine, rules, app: opts.appName, link: opts.link };
}

const cell = (gan: string, zhi: string) => ({ gan, zhi });

export function pictureStrip(periods: readonly LuckPeriod[], chosen: number): PictureStrip {
  const period: LuckPeriod | undefined = periods[chosen];
  const years: readonly FlowingYear[] = period?.liuNianVoList ?? [];
  return {
    periods: periods.map((p, i) => ({ label: `${p.startAge}岁`, ...cell(p.tianGanVo.gan, p.diZhi), chosen: i === chosen })),
    years: years.map((y) => ({ label: String(y.year), ...cell(y.tianGanVo.gan, y.diZhi) })),
  };
}

/** "岚枢阁-张三-八字.png": a name the photos app can show; nothing a file system refuses. */
export function pictureFileName(record: ChartRecord, kind: '八字' | '排盘'): string {
  const name = (record.ziLiaoVo.name || record.name || '').replace(/[\\/:*?"<>|\s]+/g, '').slice(0, 20);
  return ['岚枢阁', name, kind].filter(Boolean).join('-') + '.png';
}
