// The naming tool: the request it is opened with, the answer's names by length, and the pager.
import type { NamingAnswer as ServiceNamingAnswer } from '@server/modules/naming/naming.service';
import type { Partly } from '@/types/answer';

export const PAGE_SIZE = 10;

/** The answer (`data` of `qi-ming/qi-ming`); any part may be missing. */
export type NamingAnswer = Partly<ServiceNamingAnswer>;

/** A proposed one-character name. */
export type SingleName = NonNullable<NamingAnswer['singleMingZiList']>[number];

/** A proposed two-character name: each character's reading, and the line or meaning it comes from. */
export type DoubleName = NonNullable<NamingAnswer['doubleMingZiList']>[number];

export type ProposedName = SingleName | DoubleName;

/** The names of an answer for the request's length; undefined for a length that is neither 1 nor 2. */
export function namesOf(answer: NamingAnswer, danShuang: unknown): ProposedName[] | undefined {
  const n = Number(danShuang);
  if (n === 1) return answer.singleMingZiList ?? [];
  if (n === 2) return answer.doubleMingZiList ?? [];
  return undefined;
}

/** Whether a page follows `page`: a short page is the last, and so is the one that reaches the total. */
export function hasMore(names: unknown[], page: number, total: unknown): boolean {
  if (names.length < PAGE_SIZE) return false;
  const all = Number(total);
  return !(Number.isFinite(all) && all > 0 && page * PAGE_SIZE >= all);
}

export const isDouble = (n: ProposedName): n is DoubleName => 'firstName' in n;

/** One block of "字义内涵" per character of the given name. */
export interface CharMeaning {
  char: string;
  pinYin: string;
  wuXing: string;
  /** How the element was decided: "字义属水", "部首氵". */
  basis: string;
  short: string;
  long: string;
}

export function meaningsOf(n: ProposedName): CharMeaning[] {
  if (isDouble(n)) {
    return [
      {
        char: n.firstName ?? '',
        pinYin: n.firstPinYin ?? '',
        wuXing: n.firstWuXing ?? '',
        basis: n.firstWuXingBasis ?? '',
        short: n.firstBasicMean ?? '',
        long: n.firstDetailMean ?? '',
      },
      {
        char: n.lastName ?? '',
        pinYin: n.lastPinYin ?? '',
        wuXing: n.lastWuXing ?? '',
        basis: n.lastWuXingBasis ?? '',
        short: n.lastBasicMean ?? '',
        long: n.lastDetailMean ?? '',
      },
    ];
  }
  return [
    {
      char: n.name ?? '',
      pinYin: n.pinYin ?? '',
      wuXing: n.wuXing ?? '',
      basis: n.wuXingBasis ?? '',
      short: n.baseMean ?? '',
      long: n.detailMean ?? '',
    },
  ];
}

/** The pager's label. */
export const pageLabel = (page: number, total: number | string | undefined) => `第${page}页,(共${total ?? ''}条)`;
