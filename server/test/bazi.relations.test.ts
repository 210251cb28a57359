import { describe, expect, it } from 'vitest';
import { clashes, combines, harms, punishes, sixHarmonyOf, threeHarmonyOf, ZHI } from '../src/bazi/tables.ts';

/** Every unordered pair of branches (a branch with itself included) for which `rel` holds. */
function pairsOf(rel: (a: number, b: number) => boolean): string[] {
  const out: string[] = [];
  for (let a = 0; a < 12; a++) {
    for (let b = a; b < 12; b++) {
      expect(rel(a, b), `${ZHI[a]}${ZHI[b]} either way round`).toBe(rel(b, a));
      if (rel(a, b)) out.push(ZHI[a]! + ZHI[b]!);
    }
  }
  return out;
}

describe('branch relations', () => {
  it.each([
    ['六冲', clashes, ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥']],
    ['六合', combines, ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未']],
    ['六害', harms, ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌']],
    ['刑', punishes, ['子卯', '丑未', '丑戌', '寅巳', '寅申', '辰辰', '巳申', '午午', '未戌', '酉酉', '亥亥']],
  ] as const)('%s holds for exactly its pairs', (_name, rel, pairs) => {
    expect(pairsOf(rel)).toEqual(pairs);
  });

  it('pairs every branch with its 六合 partner and frames it in one 三合', () => {
    for (let z = 0; z < 12; z++) expect(sixHarmonyOf(sixHarmonyOf(z))).toBe(z);
    expect(threeHarmonyOf(0)).toEqual({ others: [8, 4], element: '水' });
    expect(threeHarmonyOf(3)).toEqual({ others: [11, 7], element: '木' });
    expect(threeHarmonyOf(10)).toEqual({ others: [2, 6], element: '火' });
    expect(threeHarmonyOf(1)).toEqual({ others: [5, 9], element: '金' });
  });
});
