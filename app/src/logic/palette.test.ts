import { describe, expect, it } from 'vitest';
import { ALL_BRANCHES, branchesFor, paletteEntry, STEMS, stemsFor } from './palette.ts';

const titles = (list: readonly { title: string }[]) => list.map((e) => e.title).join('');

describe('stem and branch palette', () => {
  it('offers the stems and branches in picker order', () => {
    expect(titles(STEMS)).toBe('甲乙丙丁戊己庚辛壬癸');
    expect(titles(branchesFor(1))).toBe('子寅辰午申戌');
    expect(titles(branchesFor(2))).toBe('丑卯巳未酉亥');
    expect(titles(ALL_BRANCHES)).toBe('子丑寅卯辰巳午未申酉戌亥');
    expect(titles(branchesFor(0))).toBe('子丑寅卯辰巳午未申酉戌亥');
  });

  it('gives yang stems polarity 1 and yin stems 2', () => {
    expect(titles(stemsFor(1))).toBe('甲丙戊庚壬');
    expect(titles(stemsFor(2))).toBe('乙丁己辛癸');
    expect(stemsFor(0)).toHaveLength(10);
  });

  it.each([
    ['甲', '#0d9700', 1],
    ['癸', '#060606', 2],
    ['子', '#090909', 1],
    ['巳', '#fb1717', 2],
    ['戌', '#c6ac79', 1],
    ['亥', '#1e1e1e', 2],
  ])('draws %s in %s with polarity %i', (ch, color, polarity) => {
    expect(paletteEntry(ch)).toEqual({ title: ch, color, index: polarity });
  });

  it('knows nothing of other characters', () => {
    expect(paletteEntry('?')).toBeUndefined();
    expect(paletteEntry('')).toBeUndefined();
  });
});
