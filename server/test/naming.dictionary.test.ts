import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { namingDictionary } from '../src/modules/naming/dictionary.ts';
import { soundElement } from '../src/readings/naming.ts';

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

  it('classes the characters marked 音 by the initial of their reading', () => {
    const wrong = dict.chars.filter((c) => c.basis === '音' && soundElement(c.pinyin) !== c.element);
    expect(wrong.map((c) => `${c.char} ${c.pinyin} ${c.element}`)).toEqual([]);
  });

  it('has characters of every element for boys and for girls', () => {
    for (const element of ['木', '火', '土', '金', '水'] as const)
      for (const lean of ['男', '女'] as const) {
        const n = dict.chars.filter((c) => c.element === element && (c.lean === lean || c.lean === '中')).length;
        expect(n, `${element} ${lean}`).toBeGreaterThanOrEqual(50);
      }
  });

  it('reads the deny list as syllable sequences', () => {
    const fanTong = dict.deny.find((d) => d.word === '饭桶')!;
    expect(fanTong.syllables).toEqual([
      { base: 'fan', tone: 4 },
      { base: 'tong', tone: 3 },
    ]);
    expect(dict.deny.find((d) => d.word === '肚子疼')!.syllables[1]).toEqual({ base: 'zi', tone: null });
  });
});
