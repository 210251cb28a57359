import { describe, expect, it } from 'vitest';
import { castChart, type ChartRequest } from '../src/bazi/index.ts';
import { freePart, readAnalysis, starSign } from '../src/readings/analysis.ts';
import { factsOf } from '../src/readings/facts.ts';
import { scorePillar } from '../src/readings/fortune.ts';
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
      r.daYunTrend,
      ...r.daYunFenTrendVoList.map((p) => p.liYou),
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

  it('names the organs of the elements in excess or missing, at most three, and ends by sending the reader to a doctor', () => {
    // 己卯 乙亥 丁卯 丁未: 亥卯未 turn to wood (67 %), no metal, no water
    const health = analysisOf('1999-11-11 13:25').jianKangFenXi;
    expect(health.map((h) => h.jiBingWuXing)).toEqual(['木', '金', '水']);
    expect(health[0]!.jiBingDetails).toMatch(/^木占67%，.*肝胆/);
    expect(health[1]!.jiBingDetails).toMatch(/^命局不见金，.*肺/);
    expect(health.at(-1)!.jiBingDetails).toMatch(/请及时就医，以医生的诊断为准。$/);
    for (const at of CHARTS) {
      const h = analysisOf(at).jianKangFenXi;
      expect(h.length, at).toBeLessThanOrEqual(3);
      expect(h.at(-1)!.jiBingDetails, at).toContain('请及时就医');
    }
  });

  it('reads the spouse from the wealth star for a man and the officer star for a woman, in words that match the share', () => {
    expect(analysisOf('1999-11-11 13:25', { sex: 1 }).peiOu.shiShenXingGe).toContain('命局不见财星金（妻星）');
    expect(analysisOf('1999-11-11 13:25', { sex: 0 }).peiOu.shiShenXingGe).toContain('命局不见官杀水（夫星）');
    for (const at of CHARTS) {
      const text = analysisOf(at).peiOu.shiShenXingGe;
      const share = Number(/星(?:财星|官杀).约占(\d+)%/.exec(text)?.[1] ?? NaN);
      if (text.includes('分量适中')) expect(share, `${at}: ${text}`).toBeGreaterThanOrEqual(10);
    }
  });

  it('finds the spouse palace clashed or combined by the other branches, naming them', () => {
    // 庚寅 戊寅 庚午 乙酉: nothing meets 午; 己丑 丙子 己亥 丙寅: 亥 and 寅 combine
    expect(analysisOf('1950-02-04 17:21').hunYinVo.hunYinDetailVos[0]!.content).toBe(
      '日支午与寅、寅、酉不冲不合，婚姻少有外来干扰，平稳与否全在两人经营。',
    );
    expect(analysisOf('1950-01-04 03:45').hunYinVo.hunYinDetailVos[0]!.content).toBe('日支亥与时支寅相合，夫妻情投意合，感情日久弥深。');
  });

  it('names years of marriage luck only while the person is of an age to marry', () => {
    // The years whose branch combines with 卯 (戌, 亥, 未), with the age then.
    expect(analysisOf('1999-11-11 13:25').hunYinVo.hunYinDetailVos.at(-1)!.content).toContain(
      '2027年（丁未，28岁）、2030年（庚戌，31岁）、2031年（辛亥，32岁）',
    );
    expect(JSON.stringify(analysisOf('1950-05-16 04:40', { sex: 0 }, 2026).hunYinVo)).not.toMatch(/20\d\d年/);
    const child = analysisOf('2020-06-01 10:00', {}, 2026).hunYinVo.hunYinDetailVos.at(-1)!.content;
    expect(child).toMatch(/^流年地支与日支.相合之年感情易有进展，成年以后可留意20[4-7]\d年/);
  });

  it('places study luck, helpers, directions and colours by the favourable elements, never away from home', () => {
    const r = analysisOf('1999-11-11 13:25'); // 丁 day, 卯 year; a 从强 chart: 用火, 喜木, 忌水
    expect(r.wenChangWei).toMatch(/^日干丁，文昌在酉，位于正西，局中不见金；/);
    expect(r.shengXiaoGuiRen).toMatch(/^你属兔，与属猪、羊的人三合，与属狗的人六合.*日干丁的天乙贵人在亥、酉/);
    expect(r.jiXiangFangWei).toMatch(/^用神火为比劫，局中见于时干丁，主南方；喜神木为印星，.*主东方；.*忌神水（官杀）主北方/);
    expect(r.xingYunSeCai).toMatch(/幸运数字为2、7（火）与3、8（木）。$/);
    for (const at of CHARTS) {
      const a = analysisOf(at);
      expect(a.jiXiangFangWei, at).not.toMatch(/忌神土|本地.*宜少去|中部.*宜少去/);
      expect(JSON.stringify(a), at).not.toMatch(/约占0%|只占0%|必离|早亡|绝症/);
    }
  });

  it('scores a period by what it brings to the favourable elements and how it meets the natal branches, and says so', () => {
    const f = factsOf(chartOf('1999-11-11 13:25')); // 用火, 喜木, 忌水, 仇金; day branch 卯
    const of = (p: string) => scorePillar(f, '甲乙丙丁戊己庚辛壬癸'.indexOf(p[0]!), '子丑寅卯辰巳午未申酉戌亥'.indexOf(p[1]!));
    expect(of('丙午').score).toBeGreaterThan(of('甲寅').score);
    expect(of('甲寅').score).toBeGreaterThan(of('壬子').score);
    expect(of('壬子').reasons).toEqual(['壬水为正官（忌神）', '子水为七杀（忌神）', '天克地冲日柱'].filter((r) => r !== '天克地冲日柱'));
    expect(of('癸酉').reasons).toContain('天克地冲日柱');
  });

  it("reads a child's coming years for school and home, not for work, income or romance", () => {
    for (const y of analysisOf('2016-08-20 00:20', { sex: 0 }, 2026).weiLaiFenXiVoList) {
      expect(y.shiYe, y.year).toMatch(/学业/);
      expect(y.caiYun, y.year).toContain('尚在求学之年');
      expect(y.taoHua, y.year).toContain('尚在少年');
      expect([y.shiYe, y.caiYun, y.taoHua].join(''), y.year).not.toMatch(/升职|收入|夫星|良缘/);
    }
  });

  it('gives every period its reasons, and the trend its best and worst period of a lifetime', () => {
    for (const at of CHARTS) {
      const r = analysisOf(at);
      for (const p of r.daYunFenTrendVoList) expect(p.liYou, `${at} ${p.gan}${p.zhi}`).toMatch(/^.{2}为.+（.神）/);
      const low = r.daYunFenTrendVoList.filter((p) => p.daYunScore < 20);
      for (const p of low) expect(p.liYou, `${at} ${p.gan}${p.zhi} ${p.daYunScore}`).toMatch(/忌神|仇神|冲/);
      // Among the periods a life runs through (begun before 80, in nominal years).
      const born = Number(at.slice(0, 4));
      const lived = r.daYunFenTrendVoList.filter((p) => p.startYear - born + 1 < 80);
      const pool = lived.length >= 2 ? lived : r.daYunFenTrendVoList;
      const best = pool.reduce((a, c) => (c.daYunScore > a.daYunScore ? c : a));
      for (const late of r.daYunFenTrendVoList.filter((p) => !pool.includes(p))) {
        expect(r.daYunTrend, at).not.toContain(`${late.gan}${late.zhi}运（${late.startYear}`);
      }
      expect(r.daYunTrend, at).toContain(
        `以${best.gan}${best.zhi}运（${best.startYear}—${best.startYear + 9}年，${best.daYunScore}分）最佳`,
      );
      expect(r.daYunTrend, at).toMatch(/最弱：/);
    }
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
