import { describe, expect, it } from 'vitest';
import { castChart, type ChartRequest } from '../src/bazi/index.ts';
import { freePart, readAnalysis, starSign } from '../src/readings/analysis.ts';
import { factsOf } from '../src/readings/facts.ts';
import { pillarScore } from '../src/readings/fortune.ts';
import { chartRequest } from './support/chartRequest.ts';

const chartOf = (inputTime: string, over: Partial<ChartRequest> = {}) => castChart(chartRequest(inputTime, over));
const analysisOf = (inputTime: string, over: Partial<ChartRequest> = {}, year = 2025) => readAnalysis(chartOf(inputTime, over), year);

// A strong and a weak day master, a cold and a dry birth, charts missing one element each.
const CHARTS = [
  '1950-01-04 03:45',
  '1950-01-02 13:52',
  '1950-01-05 17:38',
  '1950-05-10 10:09',
  '1952-01-04 22:12',
  '1952-03-19 02:33',
  '1950-01-13 15:02',
  '1951-03-22 02:09',
  '1951-03-25 05:55',
  '1952-02-16 12:57',
  '1950-02-04 17:21',
  '1999-11-11 13:25',
];

describe('the chart analysis', () => {
  it.each(CHARTS)('writes every section of %s within its bounds', (at) => {
    const r = analysisOf(at);
    const shares = r.wuXingBiLiVo;
    expect(shares.jinBiLi + shares.muBiLi + shares.shuiBiLi + shares.huoBiLi + shares.tuBiLi).toBeCloseTo(1, 9);
    expect(r.daYunFenTrendVoList).toHaveLength(12);
    for (const p of r.daYunFenTrendVoList) {
      expect(Number.isInteger(p.daYunScore) && p.daYunScore >= 0 && p.daYunScore <= 100, `${p.gan}${p.zhi} ${p.daYunScore}`).toBe(true);
    }
    expect(r.weiLaiFenXiVoList.map((y) => y.year.slice(0, 5))).toEqual(['2025年', '2026年', '2027年', '2028年', '2029年']);
    expect(r.jianKangFenXi.length).toBeGreaterThan(0);
    const texts = [
      r.xiJiFenXi,
      ...r.properties,
      ...r.jianKangFenXi.map((h) => h.jiBingDetails),
      ...r.wuXingGoodBadVos.map((e) => e.details),
      ...r.shiHeHangYe,
      r.peiOu.shiShenXingGe,
      ...r.hunYinVo.hunYinDetailVos.map((h) => h.content),
      r.caiFuFenXi,
      r.shengXiaoGuiRen,
      r.wenChangWei,
      r.jiXiangFangWei,
      r.xingYunSeCai,
      ...r.weiLaiFenXiVoList.flatMap((y) => [y.shiYe, y.caiYun, y.jianKangYinHuan, y.taoHua]),
    ];
    for (const t of texts) expect(t, 'every text is a finished sentence').toMatch(/^[^\s].*[。]$/s);
    expect(texts.join('')).not.toMatch(/undefined|NaN|null/);
  });

  it('gives the same record for the same request, and moves the outlook with the clock only', () => {
    expect(analysisOf('1999-11-11 13:25')).toEqual(analysisOf('1999-11-11 13:25'));
    const later = analysisOf('1999-11-11 13:25', {}, 2026);
    expect(later.weiLaiFenXiVoList[0]!.year).toBe('2026年 丙午');
    expect(later.daYunFenTrendVoList).toEqual(analysisOf('1999-11-11 13:25').daYunFenTrendVoList);
  });

  it('names the organs of an element in excess and of one missing', () => {
    // 己卯 乙亥 丁卯 丁未: wood at 41 %, no metal
    const health = analysisOf('1999-11-11 13:25').jianKangFenXi;
    expect(health.map((h) => h.jiBingWuXing)).toEqual(['木', '金']);
    expect(health[0]!.jiBingDetails).toMatch(/^木占41%，.*肝/);
    expect(health[1]!.jiBingDetails).toMatch(/^命局中不见金，.*肺/);
  });

  it('reads the spouse from the wealth star for a man and the officer star for a woman', () => {
    expect(analysisOf('1999-11-11 13:25', { sex: 1 }).peiOu.shiShenXingGe).toContain('命局不见财星（妻星）');
    expect(analysisOf('1999-11-11 13:25', { sex: 0 }).peiOu.shiShenXingGe).toMatch(/夫星官杀约占\d+%/);
  });

  it('finds the spouse palace clashed or combined by the other branches', () => {
    // 庚寅 戊寅 庚午 乙酉: nothing meets 午; 己丑 丙子 己亥 丙寅: 亥 and 寅 combine
    expect(analysisOf('1950-02-04 17:21').hunYinVo.hunYinDetailVos[0]!.content).toMatch(/不冲不合/);
    expect(analysisOf('1950-01-04 03:45').hunYinVo.hunYinDetailVos[0]!.content).toBe('日支与时支相合，夫妻情投意合，感情日久弥深。');
    // The years named are those whose branch combines with 卯 (戌, 亥, 未).
    expect(analysisOf('1999-11-11 13:25').hunYinVo.hunYinDetailVos.at(-1)!.content).toContain(
      '2027年（丁未）、2030年（庚戌）、2031年（辛亥）',
    );
  });

  it('places study luck, helpers, directions and colours by their tables', () => {
    const r = analysisOf('1999-11-11 13:25'); // 丁 day, 卯 year, favouring 金 then 土, fearing 木
    expect(r.wenChangWei).toMatch(/^日干丁，文昌在酉，位于正西。/);
    expect(r.shengXiaoGuiRen).toMatch(/^你属兔，与猪、羊三合，与狗六合。/);
    expect(r.jiXiangFangWei).toMatch(/^用神金主西方，喜神土主中部或本地.*忌神木所在的东方/);
    expect(r.xingYunSeCai).toMatch(/幸运数字为4、9、5、0。$/);
  });

  it('scores a period up when it brings the favourable elements and down when it clashes the day branch', () => {
    const f = factsOf(chartOf('1999-11-11 13:25')); // favours 金 (用) and 土 (喜), fears 木; day branch 卯
    const score = (p: string) => pillarScore(f, '甲乙丙丁戊己庚辛壬癸'.indexOf(p[0]!), '子丑寅卯辰巳午未申酉戌亥'.indexOf(p[1]!));
    expect(score('庚申')).toBeGreaterThan(score('壬子'));
    expect(score('壬子')).toBeGreaterThan(score('甲寅'));
    expect(score('辛酉')).toBeLessThan(score('庚申')); // 酉 clashes 卯
  });

  it('sends the paid sections empty in the free part', () => {
    const r = analysisOf('1999-11-11 13:25');
    const free = freePart(r);
    expect([free.mingZhuXinXiVo, free.baZiInfoVo, free.xiJiFenXi, free.properties, free.shengXiaoGuiRen]).toEqual([
      r.mingZhuXinXiVo,
      r.baZiInfoVo,
      r.xiJiFenXi,
      r.properties,
      r.shengXiaoGuiRen,
    ]);
    expect(JSON.stringify(free)).not.toContain(r.caiFuFenXi);
    expect(free.daYunFenTrendVoList).toEqual([]);
  });

  it.each([
    ['1999-01-19 10:00', '摩羯座'],
    ['1999-01-20 10:00', '水瓶座'],
    ['1999-03-21 10:00', '白羊座'],
    ['1999-11-22 10:00', '天蝎座'],
    ['1999-12-22 10:00', '摩羯座'],
  ])('takes the star sign of %s as %s', (date, sign) => {
    expect(starSign(date)).toBe(sign);
  });
});
