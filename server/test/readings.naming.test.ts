import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import type { Element } from '../src/bazi/types.ts';
import { namingDictionary } from '../src/modules/naming/dictionary.ts';
import {
  baseOf,
  pageOf,
  parseDictionary,
  proposeNames,
  rhymeOf,
  soundFault,
  sourceText,
  syllableOf,
  type NamingQuery,
  type Proposal,
} from '../src/readings/naming.ts';

const dict = namingDictionary();
const ELEMENTS: Element[] = ['木', '火', '土', '金', '水'];

function family(text: string) {
  const readings = pinyin(text, { surname: 'all', type: 'array' });
  return [...text].map((char, i) => ({ char, pinyin: readings[i]! }));
}

function query(over: Partial<NamingQuery> & { surname?: string } = {}): NamingQuery {
  const { surname = '李', ...rest } = over;
  return { family: family(surname), sex: 1, length: 2, yong: '水', xi: '金', seed: '1990-05-01 08:00|1', ...rest };
}

const text = (p: Proposal) => p.chars.map((c) => c.char).join('');

/** Every name proposed for a family name and length, over both sexes and every 用/喜 pair. */
function everyName(surname: string, length: 1 | 2): Set<string> {
  const out = new Set<string>();
  for (const sex of [0, 1])
    for (const yong of ELEMENTS)
      for (const xi of ELEMENTS) {
        if (yong === xi) continue;
        for (const p of proposeNames(dict, query({ surname, sex, length, yong, xi }))) out.add(text(p));
      }
  return out;
}

describe('names that must never be proposed', () => {
  // Family name, given name, what the whole sounds like.
  const JOKES: [string, string, string][] = [
    ['胡', '丽晶', '狐狸精'],
    ['杜', '琪', '肚脐'],
    ['张', '阳', '张扬'],
    ['杨', '伟', '阳痿'],
    ['范', '统', '饭桶'],
    ['朱', '逸群', '猪一群'],
    ['沈', '京兵', '神经病'],
    ['魏', '生金', '卫生巾'],
    ['庞', '光', '膀胱'],
    ['秦', '寿', '禽兽'],
    ['吴', '理', '无理'],
    ['吴', '用', '无用'],
    ['吴', '德', '无德'],
    ['夏', '建', '下贱'],
    ['贾', '仁', '假人'],
    ['梅', '良欣', '没良心'],
    ['苟', '诗', '狗屎'],
    ['刘', '婵', '流产'],
    ['赖', '月京', '来月经'],
    ['王', '优毅', '忧抑'],
    ['王', '佑宇', '忧郁'],
    ['诸葛', '雪平', '雪平锅'],
    ['杨', '梅', '杨梅'],
    ['李', '子', '李子'],
    ['高', '丽', '高丽'],
    ['石', '柳', '石榴'],
    ['李', '宁', '李宁'],
    ['马', '力', '马力'],
    ['杨', '光', '阳光'],
    ['胡', '硕', '胡说'],
    ['孙', '子', '孙子'],
    ['杜', '子腾', '肚子疼'],
    ['张', '开', '张开'],
    ['高', '兴', '高兴'],
    ['尤', '美', '优美'],
    ['汪', '洋', '汪洋'],
    ['黄', '和', '黄河'],
    ['沈', '阳', '沈阳'],
    ['毛', '毅', '毛衣'],
    ['袁', '芳', '远方'],
    ['叶', '梓', '叶子'],
    ['钟', '声', '钟声'],
    ['齐', '心', '齐心'],
    ['于', '乐', '娱乐'],
    ['史', '珍香', '屎真香'],
    ['费', '武', '废物'],
    ['范', '建', '犯贱'],
  ];

  it.each(JOKES)('%s%s (%s) reads badly and is never proposed', (surname, given, _sounds) => {
    const fam = family(surname).map((f) => syllableOf(f.pinyin));
    const syllables = pinyin(given, { type: 'array' }).map(syllableOf);
    expect(soundFault(dict, fam, syllables)).toBeDefined();
    expect(everyName(surname, given.length as 1 | 2).has(given)).toBe(false);
  });

  it('finds the fault across the family name, tone-insensitively and with near sounds', () => {
    const fault = (surname: string, given: string) =>
      soundFault(
        dict,
        family(surname).map((f) => syllableOf(f.pinyin)),
        pinyin(given, { type: 'array' }).map(syllableOf),
      );
    expect(fault('胡', '丽晶')).toBe('音近"狐狸精"');
    expect(fault('沈', '京兵')).toBe('音近"神经病"'); // jing–bing against shen jing bing: no tones needed
    expect(fault('胡', '立晶')).toBe('音近"狐狸精"'); // another character, the same sound
    expect(fault('张', '阳')).toMatch(/同韵|常用词/);
    expect(fault('李', '明轩')).toBeUndefined();
  });

  it('rejects three equal tones and a rhyme repeated next to itself', () => {
    const s = (p: string) => syllableOf(p);
    expect(soundFault(dict, [s('zhāng')], [s('shān'), s('fēng')])).toBe('三字同调');
    expect(soundFault(dict, [s('wáng')], [s('háng')])).toMatch(/同韵/);
    expect(rhymeOf('yang')).toBe(rhymeOf('tang'));
    expect(rhymeOf('wang')).toBe('ang');
    expect(rhymeOf('zi')).not.toBe(rhymeOf('li'));
  });
});

describe('name proposals over a fixed set of requests', () => {
  const REQUESTS: [string, Partial<NamingQuery> & { surname?: string }][] = [
    ['王, a boy, 土 and 火', { surname: '王', yong: '土', xi: '火' }],
    ['李, a girl, 水 and 金', { surname: '李', sex: 0, yong: '水', xi: '金' }],
    ['张, a boy, 木 and 水', { surname: '张', yong: '木', xi: '水' }],
    ['欧阳, a girl, 火 and 木', { surname: '欧阳', sex: 0, yong: '火', xi: '木' }],
    ['诸葛, a boy, 金 and 土', { surname: '诸葛', yong: '金', xi: '土' }],
    ['陈, a girl, 木 and 火', { surname: '陈', sex: 0, yong: '木', xi: '火' }],
    ['刘, a boy, 水 and 金, one character', { surname: '刘', length: 1, yong: '水', xi: '金' }],
    ['赵, a girl, 土 and 火, one character', { surname: '赵', sex: 0, length: 1, yong: '土', xi: '火' }],
  ];
  const firstPages = (q: NamingQuery) => [1, 2, 3].flatMap((n) => pageOf(proposeNames(dict, q), n, 10));

  it.each(REQUESTS)('%s: three full pages, stable and distinct', (_, over) => {
    const pages = firstPages(query(over)).map(text);
    expect(pages).toHaveLength(30);
    expect(new Set(pages).size).toBe(30);
    expect(firstPages(query(over)).map(text)).toEqual(pages);
  });

  it.each(REQUESTS)('%s: only the two favourable elements, the family name kept out', (_, over) => {
    const q = query(over);
    for (const p of firstPages(q)) {
      expect(
        p.chars.map((c) => c.element).every((e) => e === q.yong || e === q.xi),
        text(p),
      ).toBe(true);
      if (p.chars.length === 2)
        expect(
          p.chars.every((c) => c.element === q.xi),
          text(p),
        ).toBe(false);
      for (const c of p.chars) {
        expect(q.family.map((f) => f.char)).not.toContain(c.char);
        expect(q.family.map((f) => baseOf(f.pinyin))).not.toContain(baseOf(c.pinyin));
      }
    }
  });

  it('proposes no dictionary word or place name as a given name', () => {
    const known = ['语音', '宝清', '岳阳', '浩然', '晨曦', '清风', '明月', '星辰', '美丽', '建国', '华为', '联想'];
    for (const w of known.filter((w) => w.length === 2)) expect(dict.words.has(w) || !dict.pairs.some((p) => p.name === w), w).toBe(true);
    for (const [, over] of REQUESTS)
      for (const p of firstPages(query(over))) {
        expect(dict.words.has(text(p)), text(p)).toBe(false);
        expect(known).not.toContain(text(p));
      }
  });

  it('puts a 喜神 character into at least 30 % of the two-character names', () => {
    const doubles = REQUESTS.filter(([, over]) => over.length !== 1).flatMap(([, over]) => {
      const q = query(over);
      return firstPages(q).map((p) => p.chars.some((c) => c.element === q.xi));
    });
    expect(doubles.filter(Boolean).length / doubles.length).toBeGreaterThanOrEqual(0.3);
  });

  it('shows the line of every name taken from the classics, and the meaning of every other pair', () => {
    for (const [, over] of REQUESTS)
      for (const p of firstPages(query(over))) {
        if (!p.pair) continue;
        const shown = sourceText(p.pair);
        if (p.pair.kind === '常') expect(shown).toMatch(/^寓意：/);
        else {
          expect(shown).toMatch(/^出自(《[^》]+》|[唐宋]·.+《[^》]+》)：/);
          for (const c of p.chars) expect(p.pair.text, text(p)).toContain(c.char);
        }
      }
  });

  it('scores each name in four parts that add up to its score, best first', () => {
    for (const [, over] of REQUESTS) {
      const list = proposeNames(dict, query(over));
      for (const p of list.slice(0, 30)) {
        expect(p.parts.map((x) => x.label)).toEqual(['五行', '音律', '字义', '出处']);
        expect(p.parts.reduce((s, x) => s + x.value, 0)).toBe(p.score);
        for (const x of p.parts) expect(x.value).toBeLessThanOrEqual(x.max);
      }
      expect(list[0]!.score).toBe(Math.max(...list.map((p) => p.score)));
    }
  });

  it('orders by score, moving a name on only where its page already shows its characters three times', () => {
    for (const [, over] of REQUESTS) {
      const list = proposeNames(dict, query(over));
      for (let n = 1; n <= 3; n++) {
        const count = new Map<string, number>();
        for (const p of pageOf(list, n, 10)) for (const c of p.chars) count.set(c.char, (count.get(c.char) ?? 0) + 1);
        expect(Math.max(...count.values()), `page ${n}`).toBeLessThanOrEqual(3);
      }
      // The first page still holds the best names: nothing past the second page scores above it.
      const firstPage = pageOf(list, 1, 10).map((p) => p.score);
      expect(Math.min(...firstPage)).toBeGreaterThanOrEqual(Math.max(...list.slice(20).map((p) => p.score), 0));
    }
  });

  it('suits the gender of the pair and of each single character', () => {
    for (const sex of [0, 1]) {
      const other = sex === 1 ? '女' : '男';
      for (const p of proposeNames(dict, query({ sex }))) expect(p.pair!.lean).not.toBe(other);
      for (const p of proposeNames(dict, query({ sex, length: 1 }))) expect(p.chars[0]!.lean).not.toBe(other);
    }
  });

  it('proposes nothing when the 用神 and the 喜神 are one element', () => {
    expect(proposeNames(dict, query({ yong: '土', xi: '土' }))).toEqual([]);
  });
});

describe('the dictionary files', () => {
  const header = '字\t拼音\t声调\t五行\t依据\t部首\t倾向\t简义\t详义\n';
  it.each([
    ['a tone that does not match the mark', '伟\twěi\t1\t土\t形\t亻\t男\t伟大\t伟指高大'],
    ['an element basis by sound', '伟\twěi\t3\t土\t音\t\t男\t伟大\t伟指高大'],
    ['a radical basis without its radical', '伟\twěi\t3\t土\t形\t\t男\t伟大\t伟指高大'],
  ])('refuses %s', (_, row) => {
    expect(() => parseDictionary({ characters: header + row, deny: '读音\t谐音\n' })).toThrow();
  });
});
