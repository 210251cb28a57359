// What the portrait chart's explanation pop-up shows for each of the three taps that open it.

import type { HiddenStem, Spirit, StemCell } from '../types/chart.ts';

export interface Explanation {
  title_name: string;
  contentInfo: string[];
}

/** A ten god: nothing opens while its explanation lines are missing or empty. */
export function tenGodExplanation(stem: StemCell): Explanation | undefined {
  const lines = stem.shiShenExplains ?? [];
  if (lines.length === 0) return undefined;
  return { title_name: stem.shiShenName, contentInfo: [...lines] };
}

/** A pillar's hidden stems: their characters joined with ",", then each stem's lines in turn. */
export function hiddenStemsExplanation(hidden: readonly HiddenStem[]): Explanation {
  return {
    title_name: hidden.map((h) => h.hideGan).join(','),
    contentInfo: hidden.flatMap((h) => h.tanKuang ?? []),
  };
}

/** A spirit: its name, one line per meaning. */
export function spiritExplanation(spirit: Spirit): Explanation {
  return {
    title_name: spirit.shenShaName,
    contentInfo: (spirit.shenShaTanKuangVos ?? []).map((m) => m.hanYi),
  };
}

/** Rows 3, 6, 9 … (from 0) start a new group, drawn with a dividing line above them. */
export const startsGroup = (row: number): boolean => row > 0 && row % 3 === 0;
