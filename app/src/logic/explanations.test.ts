import { describe, expect, it } from 'vitest';
import type { StemCell } from '../types/chart.ts';
import { hiddenStemsExplanation, spiritExplanation, startsGroup, tenGodExplanation } from './explanations.ts';

describe('explanation pop-up', () => {
  const stem = { gan: '甲', shiShenName: '正官', color: '', wuXing: '木' as const };
  // An answer may come without its lines, whatever the service promises.
  const degraded = (extra: object) => ({ ...stem, ...extra }) as unknown as StemCell;

  it('explains a ten god by its lines, and opens nothing without any', () => {
    expect(tenGodExplanation({ ...stem, shiShenExplains: ['a', 'b'] })).toEqual({ title_name: '正官', contentInfo: ['a', 'b'] });
    expect(tenGodExplanation({ ...stem, shiShenExplains: [] })).toBeUndefined();
    expect(tenGodExplanation(degraded({ shiShenExplains: null }))).toBeUndefined();
    expect(tenGodExplanation(degraded({}))).toBeUndefined();
  });

  it('titles hidden stems with their characters and runs their lines stem after stem', () => {
    const hidden = [
      { hideGan: '己', shiShen: '正财', color: '', wuXing: '土' as const, tanKuang: ['己1', '己2'] },
      { hideGan: '癸', shiShen: '正印', color: '', wuXing: '水' as const, tanKuang: ['癸1'] },
    ];
    expect(hiddenStemsExplanation(hidden)).toEqual({ title_name: '己,癸', contentInfo: ['己1', '己2', '癸1'] });
  });

  it('lists a spirit’s meanings one per line', () => {
    const spirit = { shenShaName: '天乙贵人', shenShaTanKuangVos: [{ hanYi: '逢凶化吉' }, { hanYi: '贵人相助' }] };
    expect(spiritExplanation(spirit)).toEqual({ title_name: '天乙贵人', contentInfo: ['逢凶化吉', '贵人相助'] });
  });

  it('starts a group at rows 3, 6, 9', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 9].filter(startsGroup)).toEqual([3, 6, 9]);
  });
});
