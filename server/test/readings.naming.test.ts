import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import type { Element } from '../src/bazi/types.ts';
import { namingDictionary } from '../src/modules/naming/dictionary.ts';
import { baseOf, pageOf, parseDictionary, proposeNames, toneOf, type NamingQuery, type Proposal } from '../src/readings/naming.ts';

const dict = namingDictionary();

function family(text: string) {
  const readings = pinyin(text, { surname: 'all', type: 'array' });
  return [...text].map((char, i) => ({ char, pinyin: readings[i]! }));
}

function query(over: Partial<NamingQuery> & { surname?: string } = {}): NamingQuery {
  const { surname = '李', ...rest } = over;
  return { family: family(surname), sex: 1, length: 2, favourable: ['水', '金'], seed: '1990-05-01 08:00|1', ...rest };
}

const text = (p: Proposal) => p.chars.map((c) => c.char).join('');

const cases: [string, Partial<NamingQuery> & { surname?: string }][] = [
  ['a boy, one character, 李', { length: 1 }],
  ['a boy, two characters, 李', {}],
  ['a girl, two characters, 欧阳', { surname: '欧阳', sex: 0, favourable: ['木', '火'] }],
  ['a girl, one character, 司马', { surname: '司马', sex: 0, length: 1, favourable: ['土'] }],
  ['a boy, two characters, 林, wood first', { surname: '林', favourable: ['木', '水'] }],
];

describe('name proposals', () => {
  it.each(cases)('%s: pages of ten never repeat a name and come back the same', (_, over) => {
    const list = proposeNames(dict, query(over));
    expect(list.length).toBeGreaterThan(20);
    const pages: string[] = [];
    for (let n = 1; ; n++) {
      const page = pageOf(list, n, 10);
      pages.push(...page.map(text));
      if (page.length < 10) break;
    }
    expect(new Set(pages).size).toBe(pages.length);
    expect(pages.length).toBe(list.length);
    expect(proposeNames(dict, query(over)).map(text)).toEqual(list.map(text));
  });

  it.each(cases)('%s: only favourable elements, the most wanted first', (_, over) => {
    const q = query(over);
    const list = proposeNames(dict, q);
    for (const p of list) for (const c of p.chars) expect(q.favourable).toContain(c.element);
    expect(list[0]!.chars.every((c) => c.element === q.favourable[0])).toBe(true);
    const firstOther = list.findIndex((p) => p.chars.some((c) => c.element !== q.favourable[0]));
    if (firstOther >= 0) expect(list.slice(firstOther).some((p) => p.chars.every((c) => c.element === q.favourable[0]))).toBe(false);
  });

  it.each(cases)('%s: suits the gender and keeps clear of the family name', (_, over) => {
    const q = query(over);
    const familyBases = q.family.map((f) => baseOf(f.pinyin));
    for (const p of proposeNames(dict, q)) {
      for (const c of p.chars) {
        expect(c.lean === '中' || c.lean === (q.sex === 1 ? '男' : '女')).toBe(true);
        expect(q.family.map((f) => f.char)).not.toContain(c.char);
        expect(familyBases).not.toContain(baseOf(c.pinyin));
      }
      if (p.chars.length === 2) expect(baseOf(p.chars[0]!.pinyin)).not.toBe(baseOf(p.chars[1]!.pinyin));
    }
  });

  it.each(cases)('%s: no three equal tones in a row', (_, over) => {
    const q = query(over);
    for (const p of proposeNames(dict, q)) {
      const tones = [...q.family.map((f) => toneOf(f.pinyin)), ...p.chars.map((c) => c.tone)];
      for (let i = 2; i < tones.length; i++) expect(tones[i] === tones[i - 1] && tones[i] === tones[i - 2], text(p)).toBe(false);
    }
  });

  it.each(cases)('%s: names of common characters before rarer ones of the same elements', (_, over) => {
    const q = query(over);
    const wanted = q.favourable[0];
    const sameElements = proposeNames(dict, q).filter((p) => p.chars.every((c) => c.element === wanted));
    const rarity = sameElements.map((p) => p.chars.filter((c) => !dict.common.has(c.char)).length);
    expect(rarity).toEqual([...rarity].sort((a, b) => a - b));
    expect(rarity[0]).toBe(0);
  });

  it('orders equally good names differently for different births', () => {
    const a = proposeNames(dict, query({ seed: 'a' }))
      .slice(0, 10)
      .map(text);
    const b = proposeNames(dict, query({ seed: 'b' }))
      .slice(0, 10)
      .map(text);
    expect(a).not.toEqual(b);
  });

  it('proposes nothing when no element is favourable', () => {
    expect(proposeNames(dict, query({ favourable: [] as Element[] }))).toEqual([]);
  });
});

describe('the deny list', () => {
  const header = '字\t拼音\t声调\t五行\t依据\t倾向\t简义\t详义\n';
  const small = parseDictionary(
    header +
      [
        '伟\twěi\t3\t土\t音\t男\t伟大\t伟指高大、卓越',
        '威\twēi\t1\t土\t音\t男\t威武\t威指威严',
        '统\ttǒng\t3\t火\t音\t男\t统领\t统指统领',
      ].join('\n'),
    '读音\t谐音\t说明\nyang2 wei3\t阳痿\t病名\nfan4 tong\t饭桶\t讥人无用\n',
  );
  const names = (surname: string) =>
    proposeNames(small, { family: family(surname), sex: 1, length: 1, favourable: ['土', '火'], seed: 's' }).map(text);

  it.each([
    ['杨', ['威', '统']], // 杨伟 sounds like the deny word with its tones; 杨威 does not
    ['范', ['伟', '威']], // a syllable without a tone digit matches any tone: 范统 is out
    ['王', ['伟', '威', '统']],
  ])('%s keeps %j', (surname, kept) => {
    expect(names(surname).sort()).toEqual([...kept].sort());
  });
});
