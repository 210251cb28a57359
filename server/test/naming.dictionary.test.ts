import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { namingDictionary } from '../src/modules/naming/dictionary.ts';
import { basisText } from '../src/readings/naming.ts';

const dict = namingDictionary();

describe('the naming dictionary', () => {
  it('holds at least 800 distinct characters, each with both meanings', () => {
    expect(dict.chars.length).toBeGreaterThanOrEqual(800);
    expect(new Set(dict.chars.map((c) => c.char)).size).toBe(dict.chars.length);
    for (const c of dict.chars) {
      expect(c.short.length, c.char).toBeGreaterThanOrEqual(4);
      expect(c.long.length, c.char).toBeGreaterThan(c.short.length);
    }
  });

  it('gives every character a reading pinyin-pro knows for it', () => {
    const wrong = dict.chars.filter((c) => !pinyin(c.char, { multiple: true, type: 'array' }).includes(c.pinyin));
    expect(wrong.map((c) => `${c.char} ${c.pinyin}`)).toEqual([]);
  });

  it('shows each element with its basis: the meaning, the radical or the component', () => {
    const shown = (c: string) => basisText(dict.chars.find((d) => d.char === c)!);
    expect(['浩', '慧', '航', '华', '彬', '春'].map(shown)).toEqual(['部首氵', '字义属水', '部首舟', '字义属木', '字形从林', '字义属木']);
    expect(dict.chars.filter((c) => c.basis !== '义' && c.mark === '').map((c) => c.char)).toEqual([]);
  });

  it('quotes for every pair from the classics a line that holds both characters', () => {
    const wrong = dict.pairs.filter((p) => p.kind !== '常' && [...p.name].some((c) => !p.text.includes(c)));
    expect(wrong.map((p) => p.name)).toEqual([]);
    expect(dict.pairs.filter((p) => p.kind === '典').length).toBeGreaterThan(100);
  });

  it('has characters of every element for boys and for girls', () => {
    for (const element of ['木', '火', '土', '金', '水'] as const)
      for (const lean of ['男', '女'] as const) {
        const n = dict.chars.filter((c) => c.element === element && (c.lean === lean || c.lean === '中')).length;
        expect(n, `${element} ${lean}`).toBeGreaterThanOrEqual(50);
      }
  });

  it('reads the deny list as toneless syllables with the near sounds folded', () => {
    expect(dict.deny.find((d) => d.word === '饭桶')!.syllables).toEqual(['fan', 'ton']);
    expect(dict.deny.find((d) => d.word === '神经病')!.syllables).toEqual(['sen', 'jin', 'bin']);
  });
});
