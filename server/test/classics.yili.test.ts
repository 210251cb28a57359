import { describe, expect, it } from 'vitest';
import { loadClassics } from '../src/modules/classics/content.ts';
import { yearFactors } from '../src/modules/classics/events.ts';
import { lifeEvents } from '../src/modules/classics/life.ts';
import { bearingFactors, eventReading } from '../src/modules/classics/yili.ts';
import type { Factor } from '../src/modules/classics/events.ts';
import { readBalance } from '../src/readings/balance.ts';

const { entries } = loadClassics();
const readings = new Map(
  entries.map((e) => [e.slug, Object.values(lifeEvents(e.chart, readBalance(e.chart), e.localBirth, e.file.events)).flat()]),
);
const readingOf = (slug: string, year: number, words: string) => {
  const found = readings.get(slug)!.find((x) => x.liuNian === year && x.experience.includes(words));
  if (!found) throw new Error(`no event ${slug} ${year} ${words}`);
  return found;
};

describe('the 易理 of an event', () => {
  it.each([
    ['a death: 乾隆 dies in 1799', 'qianlong', 1799, '养心殿', '卒', '辞世', /大运子冲日支（夫妻宫、自身）午，冲动用神火之根/],
    ['an imprisonment: 苏轼 in the 乌台诗案, 1079', 'su-shi', 1079, '乌台诗案', '下狱', '下狱', /流年未冲月支（门户、事业根基）丑/],
    ['an exile: 王阳明 sent to 龙场, 1506', 'wang-yangming', 1506, '龙场', '贬谪', '贬谪', /是为伤官见官/],
    ['an exile: 苏轼 sent to 惠州, 1094', 'su-shi', 1094, '惠州', '贬谪', '贬谪', /是为伤官见官/],
    ['a first place in the examinations: 文天祥 状元, 1256', 'wen-tianxiang', 1256, '状元', '登科', '登科', /大运申金生用神水，用神得助/],
    ['a marriage: 康熙 大婚, 1665', 'kangxi', 1665, '大婚', '婚', '婚姻', /流年巳与日支（夫妻宫、自身）申相合/],
    ['an imprisonment: 岳飞 in the 大理寺, 1141', 'yue-fei', 1141, '大理寺狱', '下狱', '下狱', /流年辛酉与月柱乙卯天克地冲/],
  ])('%s names the factor that accounts for it', (_n, slug, year, words, nature, word, factor) => {
    const e = readingOf(slug, year, words);
    expect(e.nature).toBe(nature);
    expect(e.yiLi).toMatch(new RegExp(`论此${word}之事：`));
    expect(e.yiLi).toMatch(factor);
  });

  it('says plainly when the year shows nothing for the event, and invents no verdict', () => {
    // 文天祥 dies in 1283 in a year whose four characters are all favourable and that touches no palace of death.
    const e = readingOf('wen-tianxiang', 1283, '就义');
    expect(e.yiLi).toContain('不见与辞世之事相应');
    expect(e.yiLi).toContain('无从印证');
    expect(e.yiLi).not.toMatch(/得力|论此辞世之事|上述之象/);
    // An even year with nothing found rests the outcome on nothing.
    const even = readingOf('marie-curie', 1895, '结婚');
    expect(even.yiLi).toContain('不见与婚姻之事相应');
    expect(even.yiLi).toMatch(/喜忌相当。$/);
  });

  it('reconciles a loss in a favourable year by the factor behind it', () => {
    const e = readingOf('su-shi', 1079, '乌台诗案');
    expect(e.yiLi).toMatch(/虽喜多忌少，而流年未冲月支（门户、事业根基）丑，事由此发，故仍有此失/);
  });

  it('never reads a gain as adverse or a loss as favourable without a reason, over every event', () => {
    for (const [slug, list] of readings) {
      for (const e of list) {
        const where = `${slug} ${e.liuNian} ${e.experience}`;
        expect(e.yiLi, where).not.toMatch(/得力|多逆/);
        if (e.outcome === 'loss') expect(e.yiLi, where).not.toMatch(/与此事之得|故仍有此得/);
        if (e.outcome === 'gain') expect(e.yiLi, where).not.toMatch(/与此事之失|故仍有此失/);
        // A reading that says the balance is against the event either names a factor or admits it cannot.
        if (e.yiLi.includes('虽')) expect(e.yiLi, where).toMatch(/事由此发|不能自圆/);
      }
    }
  });

  it('reads the 童限 from the year alone, with no luck period', () => {
    const chart = entries.find((e) => e.slug === 'lao-she')!.chart;
    const b = readBalance(chart);
    const text = eventReading(chart, b, { year: '庚子' }, { nature: '丧亲', outcome: 'loss' });
    expect(text).toContain('尚在童限，大运未起');
    expect(text).not.toContain('大运：');
    expect(text).toMatch(/流年二字中/);
    const zhang = readingOf('zhang-ailing', 1922, '天津');
    expect(zhang.childhood).toBe(true);
    expect(zhang.daYunGanZhi).toBe('童限');
    expect(zhang.yiLi).toContain('尚在童限');
  });
});

describe('which findings bear on an event', () => {
  const rivals: Factor = { kind: 'biJieZhengCai', tone: 'bad', text: '比劫争财' };
  const hurt: Factor = { kind: 'shangGuanJianGuan', tone: 'bad', text: '伤官见官' };
  const help: Factor = { kind: 'spouseStar', tone: 'good', text: '妻星引动' };
  const far: Factor = { kind: 'clash', tone: 'bad', at: 'time', text: '冲时支' };
  it.each([
    ['a man’s broken marriage: the rivals for his wife', true, 'loss', [rivals.text]],
    ['a woman’s broken marriage: 伤官 against her husband', false, 'loss', [hurt.text]],
    ['a marriage won: only what helps or stirs', true, 'gain', [help.text]],
  ] as const)('%s', (_n, male, outcome, texts) => {
    const found = bearingFactors([rivals, hurt, help, far], '婚', outcome, male).map((f) => f.text);
    expect(found).toEqual(texts);
  });
});

describe('the factors of a year', () => {
  const su = entries.find((e) => e.slug === 'su-shi')!;
  const b = readBalance(su.chart);
  it('finds 岁运并临 when the year repeats its period, and the three-fold meetings completed by the year', () => {
    const kinds = yearFactors(su.chart, b, { year: '丁未', period: '丁未' }).map((f) => f.kind);
    expect(kinds).toContain('suiYunBingLin');
    expect(
      yearFactors(su.chart, b, { year: '辛丑', period: '癸卯' }).some((f) => f.kind === 'meet' && f.text.includes('亥子丑会北方水')),
    ).toBe(true);
  });

  it('speaks of a wife only in a man’s chart', () => {
    const women = entries.filter((e) => e.file.sex === 0).flatMap((e) => readings.get(e.slug)!);
    expect(women.some((x) => x.yiLi.includes('比劫争财'))).toBe(true);
    expect(women.filter((x) => x.yiLi.includes('刑妻'))).toEqual([]);
  });

  it('finds nothing it cannot show: no period, no period findings', () => {
    const f = yearFactors(su.chart, b, { year: '丙午' });
    expect(f.every((x) => !x.text.startsWith('大运'))).toBe(true);
  });
});
